import { appVersion } from '@/platform/appVersion'

let holder: PackageInfos | undefined

/** The app's version text, read once at start-up (the About page shows it). */
export class PackageInfos {
  static version = ''

  /** Makes the holder on first access and starts reading the version. */
  static get instance(): PackageInfos {
    if (!holder) {
      holder = new PackageInfos()
      holder.init().catch(() => undefined)
    }
    return holder
  }

  async init(): Promise<void> {
    PackageInfos.version = await appVersion.version()
  }
}
