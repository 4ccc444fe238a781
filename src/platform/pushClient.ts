/**
 * The push service's client. A phone build would start the Getui SDK here; the web has
 * no push SDK, so its client starts at once and has no client identifier ("").
 */
export interface PushClient {
  /** Asks the SDK to start; the answer comes in the SDK's own time. */
  initialize(): Promise<void>
  getClientId(): Promise<string>
  getPlatformVersion(): Promise<string>
}

/** A failure reported by the push platform itself (as opposed to a fault of ours). */
export class PushPlatformError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PushPlatformError'
  }
}

class WebPushClient implements PushClient {
  async initialize(): Promise<void> {}

  async getClientId(): Promise<string> {
    return ''
  }

  async getPlatformVersion(): Promise<string> {
    return 'web'
  }
}

/** Test double: a scripted client that records the calls made to it. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = []
  clientId: string | Error = 'fake-cid'
  platformVersion: string | Error = 'fake 1.0'

  async initialize(): Promise<void> {
    this.calls.push('initialize')
  }

  async getClientId(): Promise<string> {
    this.calls.push('getClientId')
    if (this.clientId instanceof Error) throw this.clientId
    return this.clientId
  }

  async getPlatformVersion(): Promise<string> {
    this.calls.push('getPlatformVersion')
    if (this.platformVersion instanceof Error) throw this.platformVersion
    return this.platformVersion
  }
}

export let pushClient: PushClient = new WebPushClient()

/** Tests swap in a double. */
export function setPushClient(impl: PushClient): void {
  pushClient = impl
}
