/*
 * Drives the mounted login screen through its inputs and buttons, with the server, browser,
 * navigation and feedback replaced by recorders. Each request lands in calls and stays pending
 * until the test settles it, unless auto already holds an answer for its url. That lets a test
 * look at the screen while a call is under way and choose the order in which answers arrive.
 * Everything shared is rebuilt before each test, and the fakes are in place before the screen is
 * mounted.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { provideChannels } from '@/api/channel'
import { provideBrowser } from '@/platform/browser'
import type { ApiResult, RequestConfig } from '@/utils/types'
import {
  freshStore,
  memoryStorage,
  recordFeedback,
  recordLog,
  recordNavigation,
  type Recorded,
} from '@/testing/fakes'
import { channelRejection, settled } from '@/composables/testing/fakes'
import Login from './login.vue'

// Node cannot load the kit's CSS; the screen's behaviour does not depend on it.
vi.mock('vant/es/field/style/index', () => ({}))
// Vitest hoists vi.mock calls above the imports, so the stubs stand before login.vue pulls these
// styles in.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))

/**
 * One request the screen has sent, with the handles that decide its outcome.
 */
type Pending = {
  config: RequestConfig
  resolve: (data: unknown) => void
  /** Settles with the body as it stands (the channel does so with a body that is not an envelope). */
  settle: (body: unknown) => void
  reject: (e: unknown) => void
}

/**
 * In the order sent, including those answered from auto, so a code request shifts the index of the
 * sign-in call from 0 to 1.
 */
let calls: Pending[]
/**
 * Answers by url. An entry must be set before the tap that sends the request, as it is looked up
 * only at sending.
 */
let auto: Map<string, unknown>
let feedback: Recorded
let nav: string[]
let logs: string[]
let opened: string[]
let wrapper: VueWrapper

/** Calls answer at once from `auto`; other paths wait until the test settles them. */
function fakeServer() {
  calls = []
  auto = new Map()
  provideChannels({
    request: <T>(config: RequestConfig) =>
      new Promise<ApiResult<T>>((resolve, reject) => {
        const call: Pending = {
          config,
          // Wraps the data in a successful envelope, as a real answer would carry it; settle
          // passes the body without one.
          resolve: (data) => resolve({ code: 200, data } as ApiResult<T>),
          settle: (body) => resolve(body as ApiResult<T>),
          reject,
        }
        // Recorded before the automatic answer, so an answered call can still be inspected.
        calls.push(call)
        if (auto.has(config.url)) call.resolve(auto.get(config.url))
      }),
    // Uploads and downloads reject, so a screen that started using them would not get a silent
    // success.
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  })
}

beforeEach(() => {
  memoryStorage()
  freshStore()
  fakeServer()
  feedback = recordFeedback()
  nav = recordNavigation()
  logs = recordLog()
  opened = []
  provideBrowser({ openExternal: (url) => void opened.push(url) })
  // Mounted last, so that whatever the screen reads during setup already comes from the fakes.
  wrapper = mount(Login)
})

afterEach(() => {
  wrapper.unmount()
  // One test switches to fake timers; restoring them here keeps the clock real for the next test
  // even when that one fails midway.
  vi.useRealTimers()
})

const phoneInput = () => wrapper.find('input[placeholder="请输入手机号"]')
const codeInput = () => wrapper.find('input[placeholder="请输入验证码"]')
const codeLink = () => wrapper.find('.login__code')
/**
 * Matches the button by its exact text. The returned promise resolves after Vue has updated the
 * page, so callers await it.
 */
const submit = () =>
  wrapper
    .findAll('button')
    .find((b) => b.text() === '登录')!
    .trigger('click')
/**
 * A click toggles the box, so a second call would take the agreement back.
 */
const tick = () => wrapper.find('.van-checkbox__icon').trigger('click')
const titles = () => feedback.toasts.map((t) => t.title)

async function fill(phone: string, code: string, agree: boolean) {
  await phoneInput().setValue(phone)
  await codeInput().setValue(code)
  if (agree) await tick()
}

describe('login: checks before signing in', () => {
  // The first row breaks all three rules yet expects a single toast, which fixes the order of the
  // checks: phone, then code, then agreement. toEqual treats icon: undefined like a missing icon.
  it.each([
    ['', '', false, { title: '手机号不能为空', icon: 'error' }],
    ['13900000000', '', true, { title: '验证码不能为空', icon: 'error' }],
    ['13900000000', '123456', false, { title: '请先勾选我已阅读并同意服务协议及隐私政策', icon: undefined }],
  ])('phone %j, code %j, ticked %s -> %j and nothing sent', async (phone, code, agree, toast) => {
    await fill(phone, code, agree)
    await submit()
    expect(feedback.toasts).toEqual([toast])
    expect(calls).toEqual([])
  })

  it('the code input takes at most 6 characters', async () => {
    // Setting a value from script is not held back by a maxlength attribute, so the cut to 123456
    // has to come from the input's own handling.
    await codeInput().setValue('12345678')
    expect((codeInput().element as HTMLInputElement).value).toBe('123456')
  })
})

describe('login: SMS code', () => {
  it('needs a phone number', async () => {
    await codeLink().trigger('click')
    expect(titles()).toEqual(['手机号不能为空'])
    expect(calls).toEqual([])
  })

  it('sends the whole form, counts down 60 s and refuses a second request meanwhile', async () => {
    // Switched before the tap, so that the countdown's timer is created on the fake clock.
    vi.useFakeTimers()
    auto.set('/auth/c/getPhoneValidCode', '1790000000000100007')
    await phoneInput().setValue('13900000000')
    expect(codeLink().text()).toBe('获取验证码')
    await codeLink().trigger('click')
    await flushPromises()
    // The request number is still its starting value '1', because no code has been sent yet.
    expect(calls[0]!.config).toMatchObject({
      url: '/auth/c/getPhoneValidCode',
      method: 'get',
      data: { phone: '13900000000', validCode: '', validCodeReqNo: '1', invitationCode: '' },
      extConf: { isToken: false },
    })
    // The loading overlay is closed before the toast appears.
    expect(feedback.events).toEqual(['loading:正在获取验证码', 'hideLoading', 'toast:验证码已发送'])
    expect(codeLink().text()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink().text()).toBe('59秒重新获取')

    // With 59 seconds left the tap only produces a toast; the count of calls stays at 1.
    await codeLink().trigger('click')
    expect(titles()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(calls).toHaveLength(1)

    // 1 second has passed already, so 59 more complete the 60 and the link sends again.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeLink().text()).not.toMatch(/秒重新获取/)
    await codeLink().trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(2)
  })

  it('a body that is not an answer reports no code sent and starts no countdown', async () => {
    await phoneInput().setValue('13900000000')
    await codeLink().trigger('click')
    // A bare string has no code or data, so it must count neither as a sent code nor as an error
    // to announce.
    calls[0]!.settle('<html>oops</html>')
    await flushPromises()
    expect(feedback.events).toEqual(['loading:正在获取验证码', 'hideLoading'])
    expect(codeLink().text()).toBe('获取验证码')
  })

  it('a failed request leaves the countdown stopped and the request number as it was', async () => {
    await phoneInput().setValue('13900000000')
    await codeLink().trigger('click')
    calls[0]!.reject(channelRejection(500))
    await flushPromises()
    expect(codeLink().text()).toBe('获取验证码')
    expect(feedback.events).toEqual(['loading:正在获取验证码', 'hideLoading'])
    await settled()
    await codeLink().trigger('click')
    expect(calls).toHaveLength(2)
    // Only a successful answer replaces the request number; after the failure the second request
    // still carries '1'.
    expect(calls[1]!.config.data).toMatchObject({ validCodeReqNo: '1' })
  })
})

describe('login: signing in', () => {
  it('Login, then the member and the dictionary together, then a relaunch of the home tab', async () => {
    auto.set('/auth/c/getPhoneValidCode', '77')
    await phoneInput().setValue('13900000000')
    await codeLink().trigger('click')
    await flushPromises()
    await codeInput().setValue('123456')
    await tick()
    await submit()
    await flushPromises()

    // calls[0] is the code request, answered from auto with '77', which the sign-in sends back as
    // validCodeReqNo.
    const login = calls[1]!
    expect(login.config).toMatchObject({
      url: '/auth/c/doLoginByPhone',
      method: 'post',
      data: {
        phone: '13900000000',
        validCode: '123456',
        validCodeReqNo: '77',
        invitationCode: '',
        device: 'APP',
      },
    })
    login.resolve('tok-1')
    await flushPromises()
    // Both requests are out before either is answered, so they run side by side.
    expect(calls.slice(2).map((c) => c.config.url)).toEqual(['/client/biz/userinfo/detail', '/dev/dict/tree'])
    // The dictionary is answered first to show that it alone does not open the home tab; the
    // relaunch waits for the member too.
    calls[3]!.resolve([{ dictValue: 'vip_level', children: [] }])
    await flushPromises()
    expect(nav).toEqual([])
    calls[2]!.resolve({ id: '1790000000000100008', firstEditInfo: 'false' })
    await flushPromises()
    expect(nav).toEqual(['reLaunch:/pages/home/index'])
    expect(feedback.events.slice(-4)).toEqual([
      'toast:验证码已发送',
      'loading:登录中...',
      'hideLoading',
      'hideLoading',
    ])
    // Read from a store obtained after the sign-in, which must still hold the token and the
    // member.
    const store = freshStore()
    expect(store.token).toBe('tok-1')
    expect(store.userInfo).toMatchObject({ id: '1790000000000100008' })
  })

  it.each(['login', 'member'])(
    'a failed %s call runs the fail hook and stays, inputs kept',
    async (which) => {
      await fill('13900000000', '123456', true)
      await submit()
      await flushPromises()
      if (which === 'login') calls[0]!.reject(channelRejection(400))
      else {
        // No code was requested in this test, so the sign-in is calls[0] and the member calls[1].
        // The dictionary request stays unanswered, so the member's failure alone has to end the
        // attempt.
        calls[0]!.resolve('tok-1')
        await flushPromises()
        calls[1]!.reject(channelRejection(500))
      }
      await flushPromises()
      expect(nav).toEqual([])
      expect(logs).toContain('login: sign-in failed')
      // The last event closes the overlay, so a failed attempt does not leave the screen covered.
      expect(feedback.events.at(-1)).toBe('hideLoading')
      expect((phoneInput().element as HTMLInputElement).value).toBe('13900000000')
      expect((codeInput().element as HTMLInputElement).value).toBe('123456')
    },
  )
})

describe('login: other controls', () => {
  it('the close picture switches to the home tab; the links open the agreements', async () => {
    await wrapper.find('.login__close').trigger('click')
    expect(nav).toEqual(['switchTab:/pages/home/index'])
    const links = wrapper.findAll('.login__link')
    expect(links.map((l) => l.text())).toEqual(['服务协议、', '隐私政策'])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    // Only the query is compared, which tells the two agreements apart whatever address comes
    // before it.
    expect(opened.map((u) => u.split('?')[1])).toEqual(['code=service_agreement', 'code=privacy_policy'])
  })
})

describe('login: taps while a call is under way', () => {
  // The taps are wrapped in functions because this table is built before beforeEach has mounted a
  // screen.
  it.each([
    ['获取验证码', () => codeLink().trigger('click'), '/auth/c/getPhoneValidCode'],
    ['登录', () => submit(), '/auth/c/doLoginByPhone'],
  ])('%s: 3 taps -> 1 request', async (_name, tap, path) => {
    // A complete, ticked form lets the sign-in taps pass the checks. auto is empty, so the first
    // request is still pending when the second and third taps come.
    await fill('13900000000', '123456', true)
    await tap()
    await tap()
    await tap()
    await flushPromises()
    expect(calls.map((c) => c.config.url)).toEqual([path])
  })
})
