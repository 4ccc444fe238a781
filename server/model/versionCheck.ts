// The version check's verdict: offer the newest release to any older app, forced or not.
import type { VersionSetting } from '../fixtures/version'

/** Compares dotted numeric versions ("1.0.9" < "1.0.10"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

export function versionVerdict(setting: VersionSetting, currentVersion: string) {
  const showPopup = setting.mode !== 'none' && compareVersions(currentVersion, setting.latestVersion) < 0
  return {
    showPopup,
    updateType: setting.mode === 'forced' ? 1 : 2,
    latestVersion: setting.latestVersion,
    releaseNotes: setting.releaseNotes,
    downloadUrl: setting.downloadUrl,
  }
}
