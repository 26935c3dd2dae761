// Settings and content texts fetched by code.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { TEXT, fields } from '../lib/schemas'

export interface ConfigEntry {
  id: string
  code: string
  name: string
  value: string
  remark: string
}

/** Content code whose text carries a planted script, handler and covering link; test mode only. */
export const TEST_RICH_CODE = 'test_rich_content'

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

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const entries = ctx.state('config.entries', () => {
    const list = ctx.testMode ? [...CONTENT, TEST_CONTENT] : CONTENT
    return new Map(list.map((e) => [e.code, { id: ctx.nextId(), ...e }]))
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/config/getConfigByCode',
    auth: false,
    schema: { querystring: { type: 'object', properties: { code: { type: 'string' } } } },
    // an unknown code answers no record
    handler: ({ query }) => ok(entries().get(query.code ?? '') ?? null),
  })

  if (!ctx.testMode) return

  // Replaces the text of a setting for a scenario (e.g. a reminder carrying hostile markup).
  route(app, ctx, {
    method: 'POST',
    url: '/__test/config',
    auth: false,
    schema: { body: fields({ code: TEXT, remark: { type: 'string' } }) },
    handler: ({ body }) => {
      const entry = entries().get(body.code)
      if (!entry) return fail(404, '没有这个设置')
      entry.remark = body.remark
      return ok()
    },
  })
}
