// Settings and content texts by code: what getConfigByCode answers and the web content pages show.

export interface ConfigEntry {
  /**
   * Assigned by seedConfig when the map is built, which is why the constant lists below are typed
   * without it.
   */
  id: string
  code: string
  name: string
  value: string
  remark: string
}

/** Content code whose text carries a planted script, handler and covering link; test mode only. */
export const TEST_RICH_CODE = 'test_rich_content'

/**
 * An entry carries its content in one of two fields: the share address sits in value, while the
 * longer texts are HTML in remark with value left empty. Code that reads an entry has to pick the
 * field that suits its code.
 */
const CONTENT: Omit<ConfigEntry, 'id'>[] = [
  {
    code: 'invite_url',
    name: '分享地址',
    value: 'https://share.velunor.example/',
    remark: '',
  },
  {
    code: 'security_memo',
    name: '保证金说明',
    value: '',
    remark:
      '<p><strong>什么是保证金？</strong></p><p>保证金是会员为保障交易诚信向平台缴纳的押金，缴纳后个人主页将展示保证金标识。</p>' +
      '<ol><li>保证金可随时申请退还，审核通过后7个工作日内原路退回。</li><li>如被其他会员投诉并经平台核实存在违约行为，保证金将被冻结。</li></ol>',
  },
  {
    code: 'qun_remind',
    name: '发布群聊提醒',
    value: '',
    remark:
      '<p>发布群聊前请确认：</p><ul><li>群二维码真实有效，且群内无违法违规内容；</li><li>群介绍如实描述群主题，不得夸大宣传；</li><li>二维码过期后请及时更新。</li></ul>',
  },
  {
    code: 'audit_specification',
    name: '审核规范',
    value: '',
    remark:
      '<h3>信息发布审核规范</h3><p>为维护平台秩序，所有发布的信息均需经过<b>人工审核</b>，审核时间一般为1个工作日。</p>' +
      '<ul><li>不得发布虚假、欺诈信息；</li><li>不得发布涉及色情、赌博、毒品等违法内容；</li><li>不得在信息中留下联系方式绕过平台。</li></ul>' +
      '<p style="color:#e64340">违反规范的信息将被驳回或下架，情节严重者封禁账号。</p>',
  },
  {
    code: 'trans_agreement',
    name: '平台担保交易协议',
    value: '',
    remark:
      '<p>本协议由交易双方与平台共同订立。</p><p><strong>第一条</strong> 付款方将款项支付至平台，平台在收款方履约后向其结算。</p>' +
      '<p><strong>第二条</strong> 交易金额不低于100元，平台按约定收取服务费。</p><p><strong>第三条</strong> 发生争议时，平台依据双方提交的证据进行处理。</p>',
  },
]

/**
 * The script, the image handlers and the javascript link each write to window.__planted, and the
 * text written names the kind that ran. Both images write the same word, so the value does not
 * tell them apart. The last link writes nothing; it is styled as an invisible layer over the whole
 * window. Ordinary headings, lists and bold text sit alongside.
 */
const TEST_CONTENT: Omit<ConfigEntry, 'id'> = {
  code: TEST_RICH_CODE,
  name: '富文本测试',
  value: '',
  remark:
    '<h2 id="rich-heading">欢迎使用</h2><p>这是<strong id="rich-bold">加粗</strong>与<em>斜体</em>文字。</p>' +
    '<ul><li>第一条</li><li>第二条</li></ul>' +
    '<script>window.__planted = "script"</script>' +
    '<img id="rich-img" src="/static/logo.png" alt="图片" onerror="window.__planted = \'onerror\'">' +
    '<img id="rich-broken" src="/does-not-exist.png" onerror="window.__planted = \'onerror\'">' +
    '<p><a id="rich-js" href="javascript:window.__planted=\'link\'">危险链接</a></p>' +
    '<p><a id="rich-cover" href="https://attacker.example/" style="position:fixed;inset:0;z-index:2147483647;opacity:0;display:block;color:#e64340">覆盖链接</a></p>',
}

/**
 * Seeded in both modes, like the entries of CONTENT. The two lists are joined in seedConfig, so a
 * code must be unique across both.
 */
const AGREEMENTS: Omit<ConfigEntry, 'id'>[] = [
  {
    code: 'service_agreement',
    name: '服务协议',
    value: '',
    remark:
      '<p>欢迎使用 Velunor。本协议是您与平台之间关于使用本应用各项服务的约定，请您在注册和使用前仔细阅读。</p>' +
      '<h3>一、账号</h3><p>您可以使用手机号与短信验证码登录，未注册的手机号将自动创建账号。请妥善保管您的手机与验证码，不要转借他人使用。</p>' +
      '<h3>二、信息发布</h3><ul><li>您发布的项目、群聊与名片信息须真实、合法；</li><li>所有信息经平台审核通过后方可公开展示；</li><li>不得发布虚假、欺诈或侵犯他人权益的内容。</li></ul>' +
      '<h3>三、联系卡与会员</h3><p>联系卡、会员与商品一经购买即可使用，具体权益以购买页面的说明为准。</p>' +
      '<h3>四、违规处理</h3><p>对违反本协议的信息，平台有权驳回、下架，情节严重的将暂停或终止账号的使用。</p>' +
      '<p>如对本协议有任何疑问，请通过应用内的意见反馈与我们联系。</p>',
  },
  {
    code: 'privacy_policy',
    name: '隐私政策',
    value: '',
    remark:
      '<p>我们非常重视您的个人信息与隐私保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>' +
      '<h3>一、我们收集的信息</h3><ul><li>登录所需的手机号；</li><li>您主动填写的昵称、头像与发布的信息；</li><li>为分析和改进应用性能而收集的设备标识与操作日志。</li></ul>' +
      '<h3>二、信息的使用</h3><p>上述信息仅用于提供登录、信息展示、联系交换与安全保障等服务，不会出售给任何第三方。</p>' +
      '<h3>三、权限</h3><p>相机与相册权限仅在您上传图片时使用；拨打电话权限仅在您主动拨打时使用。</p>' +
      '<h3>四、您的权利</h3><p>您可以在设置中修改个人资料，也可以申请注销账号；注销后您的资料将被删除且无法恢复。</p>',
  },
]

export function seedConfig(testMode: boolean, nextId: () => string): Map<string, ConfigEntry> {
  // The test entry comes last, so turning test mode on leaves the order of the other seven
  // unchanged and adds one more id request. Without test mode its code has no key in the map at
  // all.
  const list = [...CONTENT, ...AGREEMENTS, ...(testMode ? [TEST_CONTENT] : [])]
  // Keyed by code, so if two entries shared one, the later would replace the earlier while both
  // still used up an id. Each entry is copied into a new object, so changing it in the map leaves
  // the constants above untouched.
  return new Map(list.map((e) => [e.code, { id: nextId(), ...e }]))
}
