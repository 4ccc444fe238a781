/**
 * The app's package version. A web build has no package manager to ask: the version
 * is the package.json version that the build wrote into __APP_VERSION__.
 */
export interface AppVersionSource {
  version(): Promise<string>
}

class BuildAppVersion implements AppVersionSource {
  async version(): Promise<string> {
    return __APP_VERSION__
  }
}

export let appVersion: AppVersionSource = new BuildAppVersion()

/** Tests swap in a double. */
export function setAppVersion(impl: AppVersionSource): void {
  appVersion = impl
}

/** Test double: a fixed version text. */
export class FixedAppVersion implements AppVersionSource {
  constructor(private readonly _version: string) {}

  async version(): Promise<string> {
    return this._version
  }
}
