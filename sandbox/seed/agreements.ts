/**
 * The platform's legal texts, as the back end stores them: HTML articles under six-digit category
 * codes. The privacy policy carries one harmless script and one `onerror` attempt, as pasted
 * content from an editor sometimes does: the client must strip both before it shows the text.
 */
export interface AgreementArticle {
  /**
   * Built from the category code, such as `agreement-000005`, so it is unique as long as the codes
   * are.
   */
  infArticleId: string
  /**
   * Kept as text, because a number would lose the leading zeros.
   */
  categoryCode: string
  title: string
  /**
   * Local date and time as "yyyy-MM-dd HH:mm:ss"; the seeded articles share one fixed value.
   */
  createTime: string
  /**
   * The article's HTML as stored, with no cleaning on this side.
   */
  articleCont: string
}

/**
 * The `onerror` handler and the script set the same global, `window.__agreementHacked`, so one
 * look at it tells whether either ran. Keep both in the text: without them the client's stripping
 * has nothing to act on. `trim()` drops the line breaks next to the backticks, so the text begins
 * with its `<h2>`.
 */
const PRIVACY_POLICY = `
<h2 style="text-align:center">Tolvanta隐私政策</h2>
<p>更新日期：2024年3月1日　生效日期：2024年3月1日</p>
<p>Tolvanta医药采购平台（以下简称“我们”）深知个人信息对您的重要性。我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。</p>
<h3>一、我们如何收集和使用您的个人信息</h3>
<p>1. <strong>注册与登录</strong>：您注册成为采购会员时，需要向我们提供单位名称、联系人姓名、手机号码及药品经营许可证等资质信息，用于核实您的采购资格。</p>
<p>2. <strong>下单与配送</strong>：为完成订单的结算与配送，我们会收集收货人姓名、收货地址及联系电话。</p>
<p>3. <strong>设备信息</strong>：为了保障账号安全、分析并优化应用性能，我们会收集您的设备标识、操作日志等信息。</p>
<img src="/static/images/agreement/seal.png" onerror="window.__agreementHacked = true; alert('onerror')" alt="">
<h3>二、我们如何共享、转让、公开披露您的个人信息</h3>
<p>我们不会向第三方出售您的个人信息。仅在为完成配送、支付等必要场景下，我们会与物流服务商、支付机构共享完成服务所必需的信息，详见《第三方共享个人信息清单》。</p>
<script>window.__agreementHacked = true; alert('script')</script>
<h3>三、我们如何保护您的个人信息</h3>
<p>我们采用加密传输、访问控制等安全措施保护您的信息。如发生个人信息安全事件，我们将及时告知您并向主管部门报告。</p>
<h3>四、您的权利</h3>
<ul>
  <li>查阅、更正您的个人信息；</li>
  <li>删除您的个人信息或注销账号；</li>
  <li>撤回您的授权同意。</li>
</ul>
<h3>五、联系我们</h3>
<p>如您对本政策有任何疑问，请通过客服热线 <a href="tel:400-000-0000">400-000-0000</a> 与我们联系。</p>
`.trim()

const SERVICE_AGREEMENT = `
<h2 style="text-align:center">Tolvanta平台服务协议</h2>
<p>欢迎您使用Tolvanta医药采购平台。请您在注册前仔细阅读本协议，<strong>特别是免除或限制责任的条款</strong>。</p>
<h3>第一条 服务对象</h3>
<p>本平台仅面向依法取得药品经营或使用资质的单位提供服务。您应保证所提交的资质文件真实、有效。</p>
<h3>第二条 账号管理</h3>
<p>您应妥善保管账号及密码，因您保管不善导致的损失由您自行承担。发现账号被盗用时，请立即联系平台客服。</p>
<h3>第三条 订单与价格</h3>
<p>商品价格以您提交订单时页面显示为准。订单提交后，平台将根据库存情况确认订单；库存不足时，平台有权取消相应商品行。</p>
<h3>第四条 退换货</h3>
<p>药品属于特殊商品，除质量问题外不予退换。质量问题的退货申请应在收货后7日内提出。</p>
<h3>第五条 协议的变更</h3>
<p>平台有权根据法律法规的变化修改本协议，修改后的协议将在平台公布，您继续使用即视为接受。</p>
`.trim()

const SPECIAL_STATEMENT = `
<h3>特别声明</h3>
<p>本平台展示的药品信息仅供具有资质的采购单位参考，<strong>不作为用药依据</strong>。处方药须凭医师处方购买和使用。</p>
<p>商品图片以实物为准，包装如有更新，以厂家最新包装为准。</p>
`.trim()

/**
 * The one text here that holds a table, with its `border` and `cellpadding` attributes, so it
 * shows whether the client keeps table markup.
 */
const THIRD_PARTY_LIST = `
<h3>第三方共享个人信息清单</h3>
<table border="1" cellpadding="4">
  <tr><th>第三方</th><th>共享信息</th><th>使用目的</th></tr>
  <tr><td>物流服务商</td><td>收货人姓名、电话、地址</td><td>完成订单配送</td></tr>
  <tr><td>支付机构</td><td>订单号、支付金额</td><td>完成订单支付</td></tr>
  <tr><td>短信服务商</td><td>手机号码</td><td>发送验证码与订单通知</td></tr>
</table>
`.trim()

const CANCELLATION_NOTICE = `
<h3>账号注销须知</h3>
<p>注销账号前，请确认账号内<strong>没有未完成的订单、未结清的账款及未使用的优惠券</strong>。</p>
<p>账号注销后，您将无法再登录本平台，账号内的积分、优惠券等权益将一并清除且无法恢复。</p>
`.trim()

/**
 * Builds new objects at each call, so a caller may change its articles without touching those of
 * another call.
 */
export function seedAgreements(): AgreementArticle[] {
  // Derives the id from the code and fills in the common date, which leaves code, title and text
  // to differ between articles.
  const article = (categoryCode: string, title: string, articleCont: string): AgreementArticle => ({
    infArticleId: `agreement-${categoryCode}`,
    categoryCode,
    title,
    createTime: '2024-03-01 09:00:00',
    articleCont,
  })
  // Ordered by category code, not in the order the texts are declared above.
  return [
    article('000004', '第三方共享个人信息清单', THIRD_PARTY_LIST),
    article('000005', '隐私政策', PRIVACY_POLICY),
    article('000006', '服务协议', SERVICE_AGREEMENT),
    article('000007', '特别声明', SPECIAL_STATEMENT),
    article('000008', '账号注销须知', CANCELLATION_NOTICE),
  ]
}
