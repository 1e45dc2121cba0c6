// Server texts of `content/label` and site settings. The user agreement deliberately carries a `javascript:`
// link and an inline handler: the app must sanitise server HTML, and this is where that shows.
import { picture } from '../pictures';
import type { LabelRow, SettingRow } from '../db/rows';

/**
 * The body is stored as the markup itself, while the JSON helper below stores serialised text;
 * `kind` is what tells a reader of the row which of the two it holds.
 */
const html = (name: string, body: string): LabelRow => ({ name, kind: 'html', body });
/**
 * Entries are `unknown[]`, so the compiler doesn't check their fields. A misspelt key goes into
 * the stored JSON unnoticed.
 */
const list = (name: string, entries: unknown[]): LabelRow => ({ name, kind: 'json', body: JSON.stringify(entries) });

/**
 * `seedSettings` writes its row under this key. Code that looks the setting up should import the
 * constant, since a differing string would find no row.
 */
export const INVITE_BANNER_KEY = 'invite_banner';

/**
 * Takes no random stream, so a different seed leaves these names, texts and their order unchanged.
 * Each HTML body is a list of fragments joined with an empty string, which keeps line breaks and
 * indentation out of the stored markup; a fragment that needs a space at its edge must carry it
 * itself.
 */
export function seedLabels(): LabelRow[] {
  return [
    html(
      'xieyi',
      [
        '<h3>一、协议的范围</h3>',
        '<p>欢迎使用沐禾童选。本协议是您与沐禾童选之间关于使用本平台服务所订立的协议。请您在注册前仔细阅读本协议，注册即表示您已阅读并同意本协议全部内容。</p>',
        '<h3>二、账号注册与使用</h3>',
        '<p>您应使用本人手机号码注册，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。</p>',
        `<p><img src="${picture('story', 1, 750, 300, 'family')}" alt="平台服务示意" onerror="alert(1)"></p>`,
        '<h3>三、用户行为规范</h3>',
        '<p>您在社区发布的内容应真实、合法，不得发布广告、侵权或违法信息。平台有权对违规内容进行处理。</p>',
        '<p>更多说明请查看<a href="javascript:alert(1)">常见问题</a>，或联系客服。</p>',
        '<h3>四、隐私保护</h3>',
        '<p>我们重视您的个人信息保护，具体请查看《隐私政策》。</p>',
      ].join(''),
    ),
    html(
      'yinsi',
      [
        '<h3>隐私政策</h3>',
        '<p>沐禾童选仅在提供服务所必需的范围内收集您的信息，例如手机号码用于登录，位置信息用于为您推荐附近的门店。</p>',
        '<h3>我们如何使用信息</h3>',
        '<p>您的信息仅用于提供和改进服务，不会出售给任何第三方。您可以随时在设置中退出登录。</p>',
        '<h3>联系我们</h3>',
        '<p>如对本政策有任何疑问，请通过“投诉与建议”与我们联系。</p>',
      ].join(''),
    ),
    html(
      'about',
      [
        '<p>沐禾童选是一款服务重庆家长的少儿教育选课平台，汇集艺术、体育、学科、编程、语言、早教等各类培训门店。</p>',
        '<p>在这里，您可以查看真实的家长评价、对比门店评分、在线试听课程，为孩子找到合适的成长伙伴。</p>',
        `<p><img src="${picture('story', 2, 750, 360, 'early')}" alt=""></p>`,
      ].join(''),
    ),
    html(
      'sjrzsm',
      [
        '<p>欢迎优质少儿教育机构入驻沐禾童选。</p>',
        '<p>入驻需提供：营业执照、门店地址及联系人信息。提交后我们将在3个工作日内与您联系，核实后开通门店主页。</p>',
      ].join(''),
    ),
    html(
      'qthzsm',
      [
        '<p>我们欢迎品牌联名、活动合作、内容共建等各类合作。</p>',
        '<p>请简要描述您的合作意向并留下联系方式，我们会尽快与您沟通。</p>',
      ].join(''),
    ),
    list('onlineBg', [
      { src: picture('course', 90_001, 690, 500, 'music'), url: 'pages/xianshang/shitingke', remark: '线上试听课' },
      { src: picture('course', 90_002, 690, 500, 'art'), url: 'pages/xianshang/zhutike', remark: '线上主题课' },
    ]),
    list(
      'share',
      // our own invitation posters: the app's name and the way to the registration screen on each
      [1, 2, 3, 4].map((id) => ({ id, src: picture('invite', id, 600, 1000) })),
    ),
  ];
}

/**
 * The value is the bare result of `picture`, not JSON, unlike the bodies that `list` builds.
 */
export function seedSettings(): SettingRow[] {
  return [{ key: INVITE_BANNER_KEY, value: picture('poster', 100, 690, 200, 'gift') }];
}
