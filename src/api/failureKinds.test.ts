// @vitest-environment node
// What the user reads of every kind of failure, for a list and for a command, from the real gateway
// against a local server: a team's members (a paged list), "移除" of one of them and an order card's
// "标记处理" (commands on the command path), as their screens run them. Every command says a failure
// alike, whichever screen runs it.
import type { HttpClient } from '@/api/httpClient'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Request } from '@/api/request'
import { COMMAND_FAILED, LOAD_FAILED, oneCommandAtATime } from '@/api/voice'
import { markHandled } from '@/components/order/order_actions/storeOrderActions'
import { useGatewayStub, type RecordedRequest, type StubAnswer } from '@/test/stubServer'
import { createViewContext } from '@/utils/viewContext'
import { TeamMemberController } from '@/views/back_office/team/manage_member/TeamMemberController'

const { server, toasts } = useGatewayStub()

const LIST = '/riderTeam/riderInfo/list'
const REMOVE = '/riderTeam/remove/riderInfo'
const MARK = '/order/operate/dealFlag'
const REMOVE_FAILED = '移除失败，请重试'
const MEMBERS = [
  { id: 'M1', riderName: '陈一' },
  { id: 'M2', riderName: '林二' },
]
const PAGE: StubAnswer = { json: { code: 0, msg: 'ok', data: { list: MEMBERS, cur: '-1' } } }
const SIGN_IN_ENDED = '登录已过期，请重新登录'

/** Every request to `path` gets `fault`; the others get the members' page. */
function faultOn(path: string, fault: StubAnswer): void {
  server.answer = (request: RecordedRequest) => (request.url.includes(path) ? fault : PAGE)
}

function client(): HttpClient {
  return (Request.instance() as unknown as { _client: HttpClient })._client
}

async function openMembers(): Promise<TeamMemberController> {
  server.answer = () => PAGE
  const members = new TeamMemberController()
  await members.onReady({ riderTeamId: 'RT1', riderTeamName: '江北一队' })
  expect(members.members.items).toEqual(MEMBERS)
  return members
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // A time-out need not take the gateway's 10 seconds here.
  client().timeoutMs = 300
})

afterEach(() => {
  client().timeoutMs = 10_000
})

// [the answer, what the user reads of the list, what the user reads of the command]
const FAULTS: [string, StubAnswer, string[], string[]][] = [
  ['a failure code the gateway announces', { json: { code: 1, msg: '无权限' } }, ['无权限'], ['无权限']],
  [
    'a refusal in the server’s words',
    { json: { code: 7, msg: '小队已解散' } },
    ['小队已解散'],
    ['小队已解散'],
  ],
  ['a refusal without words', { json: { code: 7, msg: '' } }, [LOAD_FAILED], [REMOVE_FAILED]],
  ['a time-out', { hang: true }, [LOAD_FAILED], [REMOVE_FAILED]],
  [
    'an HTTP 500 whatever its body says',
    { status: 500, json: { code: 500, msg: '服务器内部错误' } },
    [LOAD_FAILED],
    [REMOVE_FAILED],
  ],
  ['a lost network', { drop: true }, [LOAD_FAILED], [REMOVE_FAILED]],
  [
    'a body that is not JSON',
    { raw: '<html>502 Bad Gateway</html>', contentType: 'text/html' },
    [LOAD_FAILED],
    [REMOVE_FAILED],
  ],
  ['an answer of the wrong shape', { json: [{ code: 0 }] }, [LOAD_FAILED], [REMOVE_FAILED]],
  // A list needs its page; a command needs nothing but code 0, so for it this is a success.
  ['code 0 without the data’s own keys', { json: { code: 0, data: {} } }, [LOAD_FAILED], ['移除成功']],
  // The gateway's message of an ended sign-in stands alone.
  [
    'an ended sign-in (HTTP 401)',
    { status: 401, json: { code: -101, msg: SIGN_IN_ENDED } },
    [SIGN_IN_ENDED],
    [SIGN_IN_ENDED],
  ],
]

describe('what the user reads of each failure', () => {
  it.each(FAULTS)('a list page answered with %s', async (_case, fault, listSays) => {
    const members = await openMembers()
    faultOn(LIST, fault)
    await members.refreshMemberList()
    expect(toasts.shown).toEqual(listSays)
    // The rows shown stay; a failure never empties the list.
    expect([members.members.items, members.members.firstPageFailed]).toEqual([MEMBERS, true])
  })

  it.each(FAULTS)('a command answered with %s', async (_case, fault, _listSays, commandSays) => {
    const members = await openMembers()
    faultOn(REMOVE, fault)
    const voice = { what: '移除队员失败', words: REMOVE_FAILED }
    await oneCommandAtATime(createViewContext(), voice, () => members.remove(MEMBERS[0]))
    expect(toasts.shown).toEqual(commandSays)
    expect(server.requests.filter((r) => r.url.includes(REMOVE))).toHaveLength(1)
  })

  it.each(FAULTS)('an order card’s mark answered with %s', async (_case, fault, _listSays, commandSays) => {
    faultOn(MARK, fault)
    // The same words as the removal's, in the mark's own.
    const says = commandSays.map((text) =>
      text === REMOVE_FAILED ? COMMAND_FAILED : text === '移除成功' ? '标记处理成功' : text,
    )
    await markHandled(createViewContext(), { insideOrderNo: 'HC5001' }, vi.fn())
    expect(toasts.shown).toEqual(says)
  })
})
