/** A notice or article of the service, as its editor on the back end wrote it. */
export interface DemoArticle {
  article_id: number
  title: string
  /** Publication time as display text. */
  create_time: string
  /** Shown in the notice list as plain text. */
  summary: string
  /** The body as the editor's rich text; `{origin}` stands for the web root the caller reached. */
  body: string
  /** Notices are listed; agreements and rules are opened by their id only. */
  listed: boolean
}

/** The service agreement of the delivery privilege and the rules of the invitation activity. */
const AGREEMENT_IDS = { delivery: 42, invitation: 43 } as const

/** Newest first: the list is answered in this order and its first entry is pinned on the messages tab. */
export const DEMO_ARTICLES: readonly DemoArticle[] = [
  {
    article_id: 104,
    title: '春节期间服务安排',
    create_time: '2025-12-30 10:00',
    summary: '春节期间（2月15日至2月23日）客服热线照常值班，融资申请的审核时间顺延，请合理安排。',
    body:
      '<h3>春节期间服务安排</h3>' +
      '<p>春节期间（<strong>2月15日至2月23日</strong>）客服热线照常值班，融资申请的审核时间顺延。</p>' +
      '<p><img src="{origin}/uploads/static/news/notice/spring.png" alt="春节"></p>' +
      '<ul><li>在线沟通：照常</li><li>申请表审核：节后3个工作日内完成</li></ul>' +
      '<p>如有疑问，请拨打<a href="tel:4008001234">400-800-1234</a>。</p>',
    listed: true,
  },
  {
    article_id: 103,
    title: '谨防冒充客服诈骗',
    create_time: '2025-12-20 09:30',
    summary: '平台工作人员不会以任何理由要求您转账或提供验证码，遇到可疑情况请立即举报。',
    body:
      '<p style="color:#e64340"><strong>重要提醒</strong></p>' +
      '<p>平台工作人员<em>不会</em>以任何理由要求您转账、缴纳“解冻费”或提供验证码。</p>' +
      '<ol><li>不点击陌生链接</li><li>不向个人账户转账</li><li>遇到可疑情况，在聊天页右上角点击“举报”</li></ol>' +
      '<p>详见<a href="{origin}/xieyi.html">用户协议</a>。</p>',
    listed: true,
  },
  {
    article_id: 102,
    title: '融资申请表全新上线',
    create_time: '2025-12-01 14:00',
    summary: '发布需求时即可在线填写融资申请表，金融经理人交换后可直接查看，省去反复提交资料。',
    body:
      '<p>发布需求时即可在线填写<strong>融资申请表</strong>，金融经理人交换后可直接查看。</p>' +
      '<p><img src="{origin}/uploads/static/news/notice/form.png" alt="申请表"></p>' +
      '<blockquote>资料只对您同意交换的金融经理人可见。</blockquote>',
    listed: true,
  },
  {
    article_id: 101,
    title: '欢迎使用Pontivo',
    create_time: '2025-11-15 08:00',
    summary: '在这里，客户发布融资需求，金融经理人为您提供专业的融资方案。',
    body: '<p>在这里，客户发布融资需求，金融经理人为您提供专业的融资方案。</p><p>祝您融资顺利！</p>',
    listed: true,
  },
  {
    article_id: AGREEMENT_IDS.delivery,
    title: '投递特权服务协议',
    create_time: '2025-10-01 00:00',
    summary: '',
    body:
      '<h3>一、服务内容</h3><p>开通投递特权后，您的融资申请表将优先展示给匹配的金融经理人。</p>' +
      '<h3>二、费用</h3><p>费用以购买页面显示为准，<strong>一经开通不予退款</strong>。</p>' +
      '<h3>三、其他</h3><p>未尽事宜以<a href="{origin}/xieyi.html">用户协议</a>为准。</p>',
    listed: false,
  },
  {
    article_id: AGREEMENT_IDS.invitation,
    title: '邀请有礼活动规则',
    create_time: '2025-10-01 00:00',
    summary: '',
    body:
      '<ol><li>通过您的推广码注册的新用户，计入您的邀请记录。</li>' +
      '<li>被邀请人完成名片填写后，邀请方可获得奖励。</li>' +
      '<li>以不正当方式获取奖励的，平台有权取消。</li></ol>' +
      '<p><img src="{origin}/uploads/static/news/notice/invite.png" alt="邀请有礼"></p>',
    listed: false,
  },
]

export function articleById(id: number): DemoArticle | undefined {
  return DEMO_ARTICLES.find((a) => a.article_id === id)
}

/** The body with its addresses on the caller's web root. */
export const bodyFor = (article: DemoArticle, origin: string) => article.body.replaceAll('{origin}', origin)
