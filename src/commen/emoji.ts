/** One emoji: its picture file (under the emoji folder of the upload area) and the code written into message texts. */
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
  '憨笑', '坏笑', '阴险', '可怜', '快哭了', '惊恐', '抓狂', '吐',
  '敲打', '衰', '骷髅', '冷汗', '抠鼻', '糗大了', '左哼哼', '右哼哼',
  '哈欠', '委屈巴巴', '亲吻', '吓', '傲慢', '饥饿', '撇嘴', '色',
  '闭嘴', '惊喜', '机智', '皱眉', '耶', '吃瓜', '加班', '汗',
  '天啊', '社会', '旺柴', '好的', '打脸', '哇', '翻白眼', '让我看看',
  '叹气', '苦涩', '裂开', '嘿哈', '奸笑', '捂嘴', '转圈', '跳跳',
]

/** The picture files: 100.gif to 199.gif, then 200.png to 219.png. */
const fileName = (i: number) => (i < 100 ? `${100 + i}.gif` : `${100 + i}.png`)

/** The emoji picker's pages, 24 entries each. */
export const emojiList: EmojiEntry[][] = Array.from({ length: Math.ceil(NAMES.length / PAGE_SIZE) }, (_, p) =>
  NAMES.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE).map((name, i) => ({ url: fileName(p * PAGE_SIZE + i), alt: `[${name}]` })),
)

/** The same pictures in the remote emoji folder, where other phones load them from, by local file name. */
export const onlineEmoji: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(NAMES.map((_, i) => [fileName(i), `e${fileName(i)}`])),
)
