// Installs a downloaded update package: natively through the "PackageInstaller" Capacitor
// plugin, in the browser through the simulator sheet.
import { nativePlugin, toFailure } from './native'
import { simulate } from './simulator'

export interface PackageInstallerService {
  /** Rejects with { errMsg } when the install is cancelled or fails. */
  install(filePath: string): Promise<void>
}

type InstallerPlugin = { install(opts: { filePath: string }): Promise<unknown> }

export const platformInstaller: PackageInstallerService = {
  async install(filePath) {
    const plugin = await nativePlugin<InstallerPlugin>('PackageInstaller')
    if (plugin) {
      try {
        await plugin.install({ filePath })
        return
      } catch (e) {
        throw toFailure(e, 'install:fail')
      }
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
