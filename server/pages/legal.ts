/** A plain, phone-sized HTML page; the texts are our own and fixed, so they need no escaping. */
function page(title: string, sections: ReadonlyArray<readonly [string, string]>): string {
  // Each pair becomes a heading and its paragraph, in the order given. The strings go into the
  // markup as they are, so a `<` or `&` in a new text would be read as HTML.
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:20px}h2{font-size:16px;margin-top:20px}.demo{color:#6b6b6b;font-size:13px}</style>
</head>
<body>
<h1>${title}</h1>
<p class="demo">本页为演示环境的示例文本，不构成正式条款。</p>
${body}
</body>
</html>
`
}

/**
 * Built once, when the module loads, so requests can share one finished string.
 */
export const privacyPage = page('Pontivo 隐私政策', [
  ['一、我们收集的信息', '为提供融资撮合服务，我们会收集您的手机号码、您填写的名片与融资需求资料，以及您主动上传的图片和文件。'],
  ['二、信息的使用', '这些信息仅用于账号登录、为您匹配金融经理人或融资客户、在您同意后与对方交换联系方式。'],
  ['三、信息的共享', '未经您的同意，我们不会向第三方提供您的个人信息；交换电话、微信或申请表须经您本人确认。'],
  ['四、信息的保存与删除', '您可以在“设置”中注销账号，注销后我们将删除您的个人信息。'],
  ['五、联系我们', '如对本政策有疑问，请通过“我的”页面中的客服电话与我们联系。'],
])

/**
 * Uses the same template as the privacy page, so a change to the style or the demo notice in
 * `page` reaches both.
 */
export const agreementPage = page('Pontivo 用户协议', [
  ['一、服务内容', 'Pontivo 为寻求融资的客户与金融机构的金融经理人提供信息发布、检索与沟通服务，本身不提供贷款。'],
  ['二、账号', '您应使用本人手机号码注册，妥善保管密码，并对账号下的行为负责。'],
  ['三、用户行为', '您发布的资料应真实、合法，不得冒用他人身份，不得发布虚假或违法信息。'],
  ['四、付费服务', '会员及各项付费工具的价格以购买页面所示为准，保证金按页面规则退还。'],
  ['五、协议变更', '我们可能更新本协议，更新后的协议将在本页面公布。'],
])
