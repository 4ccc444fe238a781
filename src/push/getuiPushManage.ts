import { uploadCid } from '@/api/base'
import { notificationPermission } from '@/platform/notificationPermission'
import { pushClient, PushPlatformError } from '@/platform/pushClient'

let instance: GetuiPushManage | undefined

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * The single owner of the push client. It starts the client on first use (the upload
 * after the first login of a run) and hands the device's client id to the server so
 * that notifications can reach the signed-in user.
 */
export class GetuiPushManage {
  /** The start-up begun by the first access; kept so that its end can be observed. */
  readonly started: Promise<void>

  /** The first access makes the manager and starts the push client without waiting for it. */
  static get instance(): GetuiPushManage {
    if (!instance) instance = new GetuiPushManage()
    return instance
  }

  private constructor() {
    this.started = this._initPlatform()
    // A failed start-up leaves the client id empty; it must not break the login that asked.
    this.started.catch((error: unknown) => console.warn('推送初始化失败:', failureText(error)))
  }

  /** Reads the client id ("" when there is none) and sends it to the server; the answer is ignored. */
  async uploadCID(): Promise<void> {
    const cid = await this.getClientId()
    console.log(cid)
    uploadCid(cid).catch(() => undefined)
  }

  /** The device's push client id, "" on any failure. */
  async getClientId(): Promise<string> {
    try {
      const cid = await pushClient.getClientId()
      console.log(`getClientId   ${cid}`)
      return cid
    } catch (error) {
      console.log(failureText(error))
      return ''
    }
  }

  private async _initPlatform(): Promise<void> {
    await this._initGetuiSdk()
    if (!(await notificationPermission.isGranted())) await notificationPermission.request()
    try {
      console.log(`platformVersion${await pushClient.getPlatformVersion()}`)
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error
    }
  }

  /** Asks the SDK to start without waiting for its answer; a refusal is of no consequence. */
  private async _initGetuiSdk(): Promise<void> {
    pushClient.initialize().catch(() => undefined)
  }
}
