/** One emoji: its picture file (under the emoji folder setting) and the code written into message texts. */
export interface EmojiEntry {
  url: string
  alt: string
}

const PAGE_SIZE = 24

const NAMES = [
  '微笑', '开心', '大笑', '偷笑', '害羞', '得意', '调皮', '眨眼',
  '亲亲', '喜欢', '酷', '思考', '疑问', '惊讶', '发呆', '尴尬',
  '流汗', '擦汗', '捂脸', '难过', '大哭', '委屈', '生气', '发怒',
  '困', '睡觉', '晕', '无语', '白眼', '鄙视', '嘘', '再见',
  '拜托', '加油', '奋斗', '鼓掌', '点赞', '握手', '抱拳', '胜利',
  'OK', '拳头', '合十', '强', '弱', '爱心', '心碎', '玫瑰',
  '凋谢', '礼物', '红包', '发财', '元宝', '钱袋', '蛋糕', '咖啡',
  '茶', '啤酒', '干杯', '太阳', '月亮', '星星', '闪电', '烟花',
  '庆祝', '火', '炸弹', '便便', '猪头', '狗头', '猫咪', '合作',
]

function entry(name: string, i: number): EmojiEntry {
  return { url: `emoji_${String(i + 1).padStart(2, '0')}.png`, alt: `[${name}]` }
}

/** The emoji picker's pages, 24 entries each. */
export const emojiList: EmojiEntry[][] = Array.from({ length: Math.ceil(NAMES.length / PAGE_SIZE) }, (_, p) =>
  NAMES.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE).map((name, i) => entry(name, p * PAGE_SIZE + i)),
)
