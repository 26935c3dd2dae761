// The update check and the update itself: ask the server for a newer version, offer it in the
// pop-up (components/VersionUpdate.vue), then download and install the package on Android or open
// the store page on iOS. Each host screen holds its own copy.
import { ref, type Ref } from 'vue'
import { versionDetail, type VersionRecord } from '@/api/version'
import { config } from '@/config'
import { openExternal } from '@/platform/browser'
import { device } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { log } from '@/platform/log'
import { packageInstaller } from '@/platform/package-installer'

export const UP_TO_DATE_TEXT = '当前已是最新版本，无需更新'
export const DOWNLOAD_FAILED_TEXT = '更新包下载失败，请重试'
export const INSTALL_FAILED_TEXT = '更新包打开失败，请重试'

export interface VersionUpdateState {
  /** The newer version offered; null while none is known. */
  record: Ref<VersionRecord | null>
  /** The pop-up is up. */
  show: Ref<boolean>
  /** A download is under way (the button gives way to the progress bar). */
  downloading: Ref<boolean>
  /** Whole percent of the package download. */
  progress: Ref<number>
  /**
   * Asks the server, or, when a package was downloaded on this screen already, opens it again.
   * `reportUpToDate` is the member's own check (the settings row): it shows "当前已是最新版本，无需更新"
   * when the app is current, and a failed check rejects for the busy guard to report. The automatic
   * check stays quiet.
   */
  checkVersion(opts?: { reportUpToDate?: boolean }): Promise<void>
  /** "立即更新". */
  startUpdate(): Promise<void>
  close(): void
}

export function useVersionUpdate(): VersionUpdateState {
  const record = ref<VersionRecord | null>(null)
  const show = ref(false)
  const downloading = ref(false)
  const progress = ref(0)
  // The package downloaded on this screen; installing it again needs no new download.
  let packagePath = ''

  async function install(path: string): Promise<void> {
    try {
      await packageInstaller.install(path)
      show.value = false
    } catch (e) {
      log.error('VersionUpdate', 'install', e)
      toast(INSTALL_FAILED_TEXT)
      downloading.value = false
    }
  }

  async function checkVersion(opts: { reportUpToDate?: boolean } = {}): Promise<void> {
    if (progress.value === 100 && packagePath) {
      await install(packagePath)
      return
    }
    let data: VersionRecord | null | undefined
    try {
      const res = await versionDetail({ platform: device.osName(), version: device.appVersion })
      data = res.data
    } catch (e) {
      // no pop-up; only the member's own check hears of it
      log.error('VersionUpdate', 'check', e)
      if (opts.reportUpToDate) throw e
      return
    }
    if (data) {
      record.value = data
      show.value = true
    } else if (opts.reportUpToDate) {
      toast(UP_TO_DATE_TEXT)
    }
  }

  async function download(): Promise<void> {
    downloading.value = true
    let path = ''
    try {
      const res = await downloadFile({
        url: config.APP_PACKAGE_URL,
        onProgress: (p) => {
          progress.value = Math.max(0, Math.min(100, Math.round(p.progress)))
        },
      })
      if (res.statusCode !== 200) throw { errMsg: `downloadFile:fail status ${res.statusCode}` }
      path = res.tempFilePath
    } catch (e) {
      log.error('VersionUpdate', 'download', e)
      toast(DOWNLOAD_FAILED_TEXT)
      downloading.value = false
      progress.value = 0
      return
    }
    packagePath = path
    progress.value = 100
    await install(path)
  }

  async function startUpdate(): Promise<void> {
    if (device.osName() !== 'Android') {
      openExternal(config.APP_STORE_PAGE_URL)
      return
    }
    if (downloading.value) return
    if (progress.value === 100 && packagePath) {
      downloading.value = true
      await install(packagePath)
      return
    }
    await download()
  }

  function close(): void {
    show.value = false
  }

  return { record, show, downloading, progress, checkVersion, startUpdate, close }
}
