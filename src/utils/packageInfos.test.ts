import { describe, expect, it } from 'vitest'
import { FixedAppVersion, setAppVersion } from '@/platform/appVersion'
import { PackageInfos } from '@/utils/packageInfos'

describe('PackageInfos', () => {
  it('holds the version the build wrote in, read once by the first access', async () => {
    const holder = PackageInfos.instance
    await holder.init()
    expect(PackageInfos.version).toBe(__APP_VERSION__)
    expect(PackageInfos.version).toMatch(/^\d+\.\d+\.\d+/)
    expect(PackageInfos.instance).toBe(holder)
  })

  it('takes whatever the platform reports', async () => {
    setAppVersion(new FixedAppVersion('2.3.4'))
    await PackageInfos.instance.init()
    expect(PackageInfos.version).toBe('2.3.4')
  })
})
