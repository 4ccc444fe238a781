import { beforeEach, describe, expect, it, vi } from 'vitest'

const uploadCid = vi.hoisted(() => vi.fn())
vi.mock('@/api/base', () => ({ uploadCid }))

/** Each run of the app starts without a manager: fresh modules per test. */
async function freshRun() {
  vi.resetModules()
  const push = await import('@/platform/pushClient')
  const permission = await import('@/platform/notificationPermission')
  const client = new push.FakePushClient()
  const gate = new permission.FakeNotificationPermission()
  push.setPushClient(client)
  permission.setNotificationPermission(gate)
  const { GetuiPushManage } = await import('@/push/getuiPushManage')
  return { GetuiPushManage, client, gate, PushPlatformError: push.PushPlatformError }
}

beforeEach(() => {
  uploadCid.mockReset()
  uploadCid.mockResolvedValue({ code: 0 })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('GetuiPushManage', () => {
  it('the first upload starts the client, asks for the permission and sends the client id', async () => {
    const { GetuiPushManage, client, gate } = await freshRun()
    client.clientId = 'cid-42'
    await GetuiPushManage.instance.uploadCID()
    await GetuiPushManage.instance.started
    expect(uploadCid).toHaveBeenCalledWith('cid-42')
    expect(gate.requests).toBe(1)
    // Creation does not wait for the start-up: the id is asked for right after the initialisation.
    expect(client.calls).toEqual(['initialize', 'getClientId', 'getPlatformVersion'])
    expect(console.log).toHaveBeenCalledWith('getClientId   cid-42')
    expect(console.log).toHaveBeenCalledWith('platformVersionfake 1.0')
  })

  it('a later login of the same run uploads again without starting the client or asking again', async () => {
    const { GetuiPushManage, client, gate } = await freshRun()
    gate.answer = false
    await GetuiPushManage.instance.uploadCID()
    await GetuiPushManage.instance.started
    await GetuiPushManage.instance.uploadCID()
    expect(GetuiPushManage.instance).toBe(GetuiPushManage.instance)
    expect(uploadCid).toHaveBeenCalledTimes(2)
    expect(gate.requests).toBe(1)
    expect(client.calls.filter((c) => c === 'initialize')).toHaveLength(1)
  })

  it('does not ask when the permission is already granted', async () => {
    const { GetuiPushManage, gate } = await freshRun()
    gate.granted = true
    await GetuiPushManage.instance.started
    expect(gate.requests).toBe(0)
  })

  it('uploads an empty id when the client cannot give one', async () => {
    const { GetuiPushManage, client } = await freshRun()
    client.clientId = new Error('sdk not ready')
    await expect(GetuiPushManage.instance.getClientId()).resolves.toBe('')
    await GetuiPushManage.instance.uploadCID()
    expect(uploadCid).toHaveBeenCalledWith('')
  })

  it('ignores a failed upload', async () => {
    const { GetuiPushManage } = await freshRun()
    uploadCid.mockRejectedValue(new Error('timeout'))
    await expect(GetuiPushManage.instance.uploadCID()).resolves.toBeUndefined()
  })

  it('a platform failure of the version request is ignored, any other ends the start-up', async () => {
    const first = await freshRun()
    first.client.platformVersion = new first.PushPlatformError('no version')
    await expect(first.GetuiPushManage.instance.started).resolves.toBeUndefined()
    const second = await freshRun()
    second.client.platformVersion = new TypeError('bug')
    await expect(second.GetuiPushManage.instance.started).rejects.toThrow('bug')
    // The client id is still read and uploaded.
    await second.GetuiPushManage.instance.uploadCID()
    expect(uploadCid).toHaveBeenCalledWith('fake-cid')
  })
})
