import type { DevModule } from '../devModule'
import type { Reply } from '../http'
import { IMAGE_HOST_PATH } from './media'

// The platform's web pages that the app shows or links to, played here as small Chinese pages:
// the terms of use, the booking help, the invitation landing pages. The product and clinic price
// pages are drawn from their data beside it (routes/shop/, routes/booking/).

/** The terms-of-use page; the web build's terms page address. */
export const TERMS_PAGE = '/pages/terms.html'
/** The booking help "catHelp". */
export const BOOKING_HELP_PAGE = '/pages/help/catHelp.html'
/** The invitation landing pages, which also offer the app's download. */
export const INVITE_PAGES = { patient: '/pages/invite/patient', doctor: '/pages/invite/doctor' }
/** A product's web detail page is this, "/" and the product's id. */
export const PRODUCT_PAGES = '/pages/shop/product'

export const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A page of the platform's look; `body` is HTML, its texts escaped by the caller. */
export function htmlPage(title: string, body: string): Reply {
  const html =
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;color:#303030;padding:16px;line-height:1.6;margin:0}' +
    'h2{color:#704bd7;font-size:18px}h3{font-size:15px;margin:18px 0 6px}li{margin:6px 0}' +
    'table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #e8e8e8;' +
    'padding:8px 4px;text-align:left}td:last-child,th:last-child{text-align:right}' +
    '.note{color:#919191;font-size:13px}.code{text-align:center}.code img{width:200px}' +
    '.code b{display:block;color:#704bd7;font-size:28px}</style></head>' +
    `<body><h2>${escapeHtml(title)}</h2>${body}</body></html>`
  return { status: 200, raw: { body: html, contentType: 'text/html; charset=utf-8' } }
}

const TERMS = `<p>欢迎使用 Quelmar（医生端）。请您在注册前仔细阅读本协议，注册即表示您已阅读并同意本协议的全部内容。</p>
<h3>一、账号注册</h3><p>您应以本人真实手机号码注册，并如实填写执业机构、科室与职称。平台将对医师资质进行审核，审核通过后方可使用预约手术室、接渠道订单等功能。</p>
<h3>二、病历与患者信息</h3><p>您在平台记录的病历、照片与随访内容属于患者隐私。您应在取得患者同意后记录与使用，不得向第三方泄露；平台以加密方式存储并传输上述信息。</p>
<h3>三、执业规范</h3><p>您应遵守《执业医师法》《医疗美容服务管理办法》等法律法规，不得发布虚假或夸大的医疗广告，不得在资质范围外开展诊疗活动。</p>
<h3>四、积分与钱包</h3><p>积分与美币仅限在平台内兑换商品，不可提现或转让。钱包余额可提现至您本人的支付宝账户，提现一般在24小时内到账。</p>
<h3>五、隐私政策</h3><p>平台仅为提供服务所必需收集您的信息，未经您的同意不会向第三方提供，法律法规另有规定的除外。</p>
<p class="note">本协议的最终解释权归 Quelmar 平台所有。</p>`

const BOOKING_HELP = `<p>认证医生可在合作手术中心按天、按时段预约手术室。</p>
<ol><li>在“预约手术”中选择手术中心与日期，点选连续的时段（每格半小时）。</li>
<li>填写患者姓名、手术项目，按需选择助手与麻醉师，提交前可查看预计费用。</li>
<li>提交后支付预付金，订单即生效；预付金可用钱包或支付宝支付。</li>
<li>手术完成后按实际费用结算，结算单可在“我的预约”中查看并支付。</li></ol>
<h3>取消与退款</h3><p>手术日前取消预约，预付金原路退回；手术当日不可取消。</p>
<p class="note">如有疑问请致电客服 400-820-6688。</p>`

function invitePage(edition: 'patient' | 'doctor', code: string | undefined): Reply {
  const app = edition === 'patient' ? 'Quelmar（患者端）' : 'Quelmar（医生端）'
  const lead =
    edition === 'patient'
      ? '您的医生邀请您使用 Quelmar（患者端），术后随访、在线咨询更方便。'
      : '您的同行邀请您使用 Quelmar（医生端），管理病历与随访患者更轻松。'
  const picture = `${IMAGE_HOST_PATH}/download-${edition}-app-url.png`
  const invite = code && /^[A-Za-z0-9]{1,16}$/.test(code) ? code : ''
  return htmlPage(
    `下载 ${app}`,
    `<p>${lead}</p><div class="code"><img src="${picture}" alt="下载二维码">` +
      (invite ? `<p>注册时填写邀请码</p><b>${escapeHtml(invite)}</b>` : '') +
      '</div><p class="note">扫描二维码下载，或在应用商店搜索“Quelmar”。</p>',
  )
}

export const pagesModule: DevModule = {
  name: 'pages',
  seed() {},

  routes(router) {
    router.get(TERMS_PAGE, () => htmlPage('用户协议与条款', TERMS), { public: true })
    router.get(BOOKING_HELP_PAGE, () => htmlPage('平台预约说明', BOOKING_HELP), { public: true })
    for (const edition of ['patient', 'doctor'] as const) {
      router.get(INVITE_PAGES[edition], ({ query }) => invitePage(edition, query.ivc), {
        public: true,
      })
    }
  },
}
