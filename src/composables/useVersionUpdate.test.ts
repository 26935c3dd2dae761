/*
 * Runs the version check and the update through fake device, feedback, browser, installer and HTTP
 * providers, so a test can read what would have reached the outside. The answers are scripted
 * beforehand: the mocked version call decides whether there is an offer, a queue decides how a
 * download ends, and the install mock decides whether the package opens. Toasts, opened addresses
 * and download requests are recorded for the assertions. The providers and records are shared by
 * the tests, so they are set up afresh before a test and the real providers are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { provideBrowser, webBrowser } from '@/platform/browser'
import { browserDevice, provideDevice, type OsName } from '@/platform/device'
import { browserFeedback, provideFeedback } from '@/platform/feedback'
import { browserHttp, provideHttp, type DownloadOptions } from '@/platform/http'
import { platformInstaller, providePackageInstaller } from '@/platform/package-installer'
import {
  DOWNLOAD_FAILED_TEXT,
  INSTALL_FAILED_TEXT,
  UP_TO_DATE_TEXT,
  useVersionUpdate,
} from './useVersionUpdate'

/**
 * vi.mock is moved above the imports, so its factory would meet an uninitialised const here;
 * vi.hoisted creates the mock early enough for it.
 */
const versionDetail = vi.hoisted(() => vi.fn())
vi.mock('@/api/version', () => ({ versionDetail }))
vi.mock('@/config', () => ({
  config: { APP_PACKAGE_URL: 'http://127.0.0.1/pkg.apk', APP_STORE_PAGE_URL: 'https://apps.example/app' },
}))

const toasts: string[] = []
const opened: string[] = []
let downloads: DownloadOptions[] = []
/**
 * One entry is taken per download: a number resolves with that status, 'fail' rejects. An empty
 * queue means 200.
 */
let downloadAnswers: (number | 'fail')[] = []
const install = vi.fn<(path: string) => Promise<void>>()

function onPlatform(os: OsName) {
  provideDevice({ osName: () => os, appVersion: '1.1.0', appVersionCode: 110 })
}

beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  downloads = []
  downloadAnswers = []
  // The reset also drops leftover behaviour, so the succeeding default has to be given again.
  install.mockReset().mockResolvedValue(undefined)
  versionDetail.mockReset().mockResolvedValue({ code: 200, data: { version: '1.2.0', remark: '修复问题' } })
  onPlatform('Android')
  provideFeedback({ ...browserFeedback, toast: (t) => void toasts.push(t) })
  provideBrowser({ openExternal: (u) => void opened.push(u) })
  providePackageInstaller({ install })
  provideHttp({
    ...browserHttp,
    async downloadFile(opts) {
      downloads.push(opts)
      // Reported before the outcome, so a download that then fails has moved the bar to 40 and the
      // reset to 0 can be seen.
      opts.onProgress?.({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
      const next = downloadAnswers.shift() ?? 200
      if (next === 'fail') throw { errMsg: 'downloadFile:fail' }
      // The count already includes this request: the first download gives blob:pkg-1, a retry
      // blob:pkg-2, which shows whose file was installed.
      return { statusCode: next, tempFilePath: `blob:pkg-${downloads.length}` }
    },
  })
})

afterEach(() => {
  provideDevice(browserDevice)
  provideFeedback(browserFeedback)
  provideBrowser(webBrowser)
  providePackageInstaller(platformInstaller)
  provideHttp(browserHttp)
})

describe('useVersionUpdate', () => {
  it('asks with the platform and version, and says nothing or "up to date" when current', async () => {
    versionDetail.mockResolvedValue({ code: 200, data: null })
    const u = useVersionUpdate()
    await u.checkVersion()
    expect(versionDetail).toHaveBeenCalledWith({ platform: 'Android', version: '1.1.0' })
    expect(u.show.value).toBe(false)
    expect(toasts).toEqual([])
    await u.checkVersion({ reportUpToDate: true })
    expect(toasts).toEqual([UP_TO_DATE_TEXT])
  })

  it('a failed check is quiet at start and rejects for the member who asked', async () => {
    const cut = { errMsg: 'Network Error' }
    versionDetail.mockRejectedValue(cut)
    const u = useVersionUpdate()
    // The same rejection is swallowed without the option and rethrown with it; toBe checks that
    // the very same object comes out.
    await expect(u.checkVersion()).resolves.toBeUndefined()
    await expect(u.checkVersion({ reportUpToDate: true })).rejects.toBe(cut)
    expect([u.show.value, toasts]).toEqual([false, []])
  })

  it('downloads with progress, installs and closes; a second tap meanwhile does nothing', async () => {
    const u = useVersionUpdate()
    await u.checkVersion()
    expect(u.show.value).toBe(true)
    // Not awaited on purpose: startUpdate runs synchronously as far as the pending request, so the
    // flag is already up on the next line and the second call returns at that guard.
    const first = u.startUpdate()
    expect(u.downloading.value).toBe(true)
    void u.startUpdate()
    await first
    expect(downloads).toHaveLength(1)
    expect(downloads[0]!.url).toBe('http://127.0.0.1/pkg.apk')
    expect(install).toHaveBeenCalledWith('blob:pkg-1')
    expect(u.progress.value).toBe(100)
    expect(u.show.value).toBe(false)
  })

  // The two rows fail differently: 'fail' rejects inside downloadFile, while 404 resolves and is
  // turned into an error by the status check. Both end in the same catch.
  it.each([['fail' as const], [404]])(
    'a download ending in %s shows a message and can be tried again',
    async (answer) => {
      downloadAnswers = [answer]
      const u = useVersionUpdate()
      await u.checkVersion()
      await u.startUpdate()
      expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT])
      expect(u.downloading.value).toBe(false)
      expect(u.progress.value).toBe(0)
      expect(install).not.toHaveBeenCalled()
      // The queue is empty by now, so this attempt gets 200. It gets past the guard because the
      // failure lowered the downloading flag.
      await u.startUpdate()
      expect(downloads).toHaveLength(2)
      expect(install).toHaveBeenCalledWith('blob:pkg-2')
    },
  )

  it('opens the downloaded package again after a failed install, without a new download', async () => {
    // Rejects a single time; later installs fall back to the resolving default from beforeEach.
    install.mockRejectedValueOnce({ errMsg: 'install:fail' })
    const u = useVersionUpdate()
    await u.checkVersion()
    await u.startUpdate()
    expect(toasts).toEqual([INSTALL_FAILED_TEXT])
    expect(u.show.value).toBe(true)
    expect(u.downloading.value).toBe(false)
    // Progress is still 100 and the path is kept, so this goes straight to the installer and the
    // download count stays at 1.
    await u.startUpdate()
    expect(downloads).toHaveLength(1)
    expect(install).toHaveBeenCalledTimes(2)
    expect(u.show.value).toBe(false)
    // a later check on the same screen opens the package instead of asking the server
    versionDetail.mockClear()
    await u.checkVersion()
    expect(versionDetail).not.toHaveBeenCalled()
    expect(install).toHaveBeenCalledTimes(3)
  })

  it('opens the store page on iOS and keeps the pop-up', async () => {
    onPlatform('iOS')
    const u = useVersionUpdate()
    await u.checkVersion()
    // The platform is tested before anything else in startUpdate, so this path returns without
    // touching the pop-up or the downloading flag.
    await u.startUpdate()
    expect(opened).toEqual(['https://apps.example/app'])
    expect(downloads).toHaveLength(0)
    expect(u.show.value).toBe(true)
    expect(u.downloading.value).toBe(false)
  })
})
