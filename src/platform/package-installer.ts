// Installs a downloaded update package: natively by handing the file to the system installer,
// in the browser through the simulator sheet.
import { nativeCall } from './native'
import { isNativeShell } from './shell'
import { simulate } from './simulator'

export interface PackageInstallerService {
  /** Rejects with { errMsg } when the install is cancelled or fails. */
  install(filePath: string): Promise<void>
}

export const APK_TYPE = 'application/vnd.android.package-archive'

export const platformInstaller: PackageInstallerService = {
  async install(filePath) {
    if (isNativeShell()) {
      return nativeCall('install', async () => {
        const { FileOpener } = await import('@capacitor-community/file-opener')
        await FileOpener.open({ filePath, contentType: APK_TYPE, openWithDefault: true })
      })
    }
    const outcome = await simulate({ title: '模拟安装更新包', detail: filePath })
    if (outcome === 'cancel') throw { errMsg: 'install:fail cancel' }
    if (outcome === 'fail') throw { errMsg: 'install:fail' }
  },
}

let impl: PackageInstallerService = platformInstaller

export function providePackageInstaller(fake: PackageInstallerService): void {
  impl = fake
}

export const packageInstaller: PackageInstallerService = {
  install: (filePath) => impl.install(filePath),
}
