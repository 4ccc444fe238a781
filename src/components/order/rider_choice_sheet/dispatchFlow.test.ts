/*
 * Runs the dispatch flow of the rider sheet with a real controller, mocked order commands and a
 * recorder in place of the confirmation dialog. A typical test prepares the controller, starts the
 * flow without awaiting it, flushes until a question is up, taps an answer and then checks the
 * commands sent, the toasts and whether the sheet was closed. The view context stands for the
 * sheet's lifetime: once disposed, the flow must neither ask, report nor close. Later groups cover
 * failed commands, early stops and repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import * as commonApi from '@/api/common'
import { showPreDispatchConfirmDialog } from '@/components/order/pre_dispatch_confirm_dialog/showPreDispatchConfirmDialog'
import { FakeToast, setToast } from '@/platform/toast'
import { dialogKit, questions, shownQuestion, tapQuestion } from '@/test/questionRecorder'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { runDispatch, type DispatchSheet } from './dispatchFlow'
import { ModalBottomSheetController } from './ModalBottomSheetController'

// The last three are there for the controller, whose module imports them; the flow under test is
// checked through the first three.
vi.mock('@/api/common', () => ({
  beforeAssign: vi.fn(),
  assignOrder: vi.fn(),
  changeOrder: vi.fn(),
  getCommonRiderList: vi.fn(),
  getRouteMatchResult: vi.fn(),
  getStoreGroupList: vi.fn(),
}))
vi.mock('@/api/team', () => ({ getTeamList: vi.fn() }))
vi.mock('@/components/order/pre_dispatch_confirm_dialog/showPreDispatchConfirmDialog', () => ({
  showPreDispatchConfirmDialog: vi.fn(),
}))

// The recorder module itself replaces the dialog module, so a question the flow puts up lands in
// the same state that the helpers imported above read and tap.
vi.mock('@/components/confirmDialog', () => import('@/test/questionRecorder'))

const beforeAssign = vi.mocked(commonApi.beforeAssign)
const assignOrder = vi.mocked(commonApi.assignOrder)
const changeOrder = vi.mocked(commonApi.changeOrder)
const preDispatch = vi.mocked(showPreDispatchConfirmDialog)

async function flush(): Promise<void> {
  // Gives the flow enough microtask turns to get from a settled answer to its next question or
  // command. More awaits in the flow may need a higher count.
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

function question(): string {
  // Yields an empty string when no question is up and also when its message is not plain text, so
  // comparing with '' means that no text question is showing.
  const message = shownQuestion()?.options.message
  return typeof message === 'string' ? message : ''
}

/** Taps a button of the question on screen, as often as asked. */
async function answer(kind: 'confirm' | 'cancel', taps = 1): Promise<void> {
  // All taps land before the flow gets a turn to react, which is what makes a double tap a real
  // test.
  tapQuestion(kind, taps)
  await flush()
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {}
  // The executor runs synchronously, so resolve already holds the real resolver when the pair is
  // returned.
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let toast: FakeToast
let context: DisposableViewContext
let controller: ModalBottomSheetController
let closeSheet: Mock<() => void>

/**
 * The tests pass 1 for an order with a pre-acceptance; null is the default. The rider name is the
 * one expected in the pre-dispatch confirmation.
 */
function sheet(expectedReceiveOrder: number | null = null): DispatchSheet {
  return { context, expectedReceiveOrder, orderRiderName: '预接人', close: closeSheet }
}

/**
 * The type 'assign' leads to assignOrder; the reassign tests pass an empty type, which leads to
 * changeOrder.
 */
function prepare(dispatchType: string): void {
  Object.assign(controller, { insideOrderNo: 'NO1', dispatchType, riderId: 'r1', riderName: '张三' })
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  toast = new FakeToast()
  setToast(toast)
  context = createViewContext()
  // Closing also disposes the context, so whatever the flow does after closing meets a context
  // that has ended.
  closeSheet = vi.fn(() => context.dispose())
  controller = new ModalBottomSheetController()
  beforeAssign.mockResolvedValue({ code: 0, data: null })
  assignOrder.mockResolvedValue({ code: 0, data: null })
  changeOrder.mockResolvedValue({ code: 0, data: null })
})

afterEach(() => {
  context.dispose()
  // Empties the recorder's array in place, since it is shared by all tests in this file; a
  // question left open by one test would otherwise look like one asked by the next.
  questions.splice(0)
  dialogKit.failure = null
  vi.restoreAllMocks()
})

describe('assign', () => {
  it('pre-checks, asks, assigns and closes the sheet on code 0', async () => {
    prepare('assign')
    // Not awaited, because the flow stays pending until its question is answered and awaiting it
    // here would block the test.
    void runDispatch(sheet(), controller)
    await flush()
    expect(beforeAssign).toHaveBeenCalledWith('NO1', 'r1')
    expect(question()).toBe('确认指派给骑手 张三？')
    await answer('confirm')
    expect(assignOrder).toHaveBeenCalledWith('NO1', 'r1')
    expect(changeOrder).not.toHaveBeenCalled()
    expect(toast.shown).toEqual(['指派成功'])
    expect(closeSheet).toHaveBeenCalledTimes(1)
  })

  it('over a holder and a pre-acceptance asks about the holder, then names both riders', async () => {
    prepare('assign')
    // The pre-check's data carries the name of the rider who holds the order, and null stands for
    // no holder.
    beforeAssign.mockResolvedValue({ code: 0, data: '李四' })
    void runDispatch(sheet(1), controller)
    await flush()
    expect(question()).toBe('订单已指派给骑手 李四，\n确认改派给骑手 张三？')
    await answer('confirm')
    expect(question()).toBe('')
    expect(preDispatch).toHaveBeenCalledWith(context, expect.any(Function), '预接人', '张三')
    expect(assignOrder).not.toHaveBeenCalled()
    // The second argument is the callback that the confirmation runs on approval. Calling it by
    // hand shows that the order is sent only from there, not when the dialog opens.
    preDispatch.mock.calls[0][1]()
    await flush()
    expect(assignOrder).toHaveBeenCalledTimes(1)
    expect(toast.shown).toEqual(['指派成功'])
  })

  it('goes on as if nobody held the order when the pre-check is refused', async () => {
    prepare('assign')
    beforeAssign.mockResolvedValue({ code: -500, msg: '错误', data: null })
    void runDispatch(sheet(0), controller)
    await flush()
    expect(question()).toBe('确认指派给骑手 张三？')
  })
})

describe('reassign', () => {
  it('never shows the pre-dispatch confirmation', async () => {
    prepare('')
    beforeAssign.mockResolvedValue({ code: 0, data: '李四' })
    // The same pre-acceptance value that opens the extra confirmation for an assignment is given
    // here, to show that a reassignment ignores it and asks its own second question instead.
    void runDispatch(sheet(1), controller)
    await flush()
    expect(question()).toBe('订单已指派给骑手 李四，\n确认改派给骑手 张三？')
    await answer('confirm')
    expect(question()).toBe('确认改派给骑手 张三？')
    await answer('confirm')
    expect(preDispatch).not.toHaveBeenCalled()
    expect(changeOrder).toHaveBeenCalledWith('NO1', 'r1')
    expect(assignOrder).not.toHaveBeenCalled()
    expect(toast.shown).toEqual(['改派成功'])
    expect(closeSheet).toHaveBeenCalledTimes(1)
  })
})

describe('answers of the command', () => {
  // A failure code's message was the gateway's to show; every other failure is told here once.
  it.each<[string, string, () => void, string[]]>([
    ['assign', 'a failure code', () => assignOrder.mockResolvedValue({ code: -500, msg: '不可指派' }), []],
    [
      'assign',
      'another code',
      () => assignOrder.mockResolvedValue({ code: 2003, msg: '骑手已收工' }),
      ['骑手已收工'],
    ],
    [
      'assign',
      'a transport failure',
      () => assignOrder.mockRejectedValue(new Error('timeout')),
      ['操作失败，请重试'],
    ],
    [
      'assign',
      'an unreadable answer',
      () => assignOrder.mockResolvedValue('<html>' as never),
      ['操作失败，请重试'],
    ],
    ['', 'a failure code', () => changeOrder.mockResolvedValue({ code: 1, msg: '不可改派' }), []],
    [
      '',
      'a transport failure',
      () => changeOrder.mockRejectedValue(new Error('timeout')),
      ['操作失败，请重试'],
    ],
  ])(
    'type "%s" after %s leaves the sheet open, says so, ready for another try',
    async (type, _case, arrange, shown) => {
      prepare(type)
      // Overrides the successful default for the one command in question. The pre-check keeps its
      // default without a holder, so a single confirmation reaches the command.
      arrange()
      void runDispatch(sheet(), controller)
      await flush()
      await answer('confirm')
      expect(toast.shown).toEqual(shown)
      expect(closeSheet).not.toHaveBeenCalled()
      // The flag must be down again after each kind of failure, as the dispatch button waits for
      // it.
      expect(controller.isDispatching).toBe(false)
    },
  )
})

describe('stops', () => {
  it('asks to choose a rider first and sends nothing', async () => {
    prepare('assign')
    controller.riderId = ''
    // Can be awaited, since without a chosen rider the flow ends before any question.
    await runDispatch(sheet(), controller)
    expect(toast.shown).toEqual(['请先选择骑手'])
    expect(beforeAssign).not.toHaveBeenCalled()
  })

  it('after "取消" or a failed pre-check nothing is sent', async () => {
    prepare('assign')
    void runDispatch(sheet(), controller)
    await flush()
    await answer('cancel')
    // Fails the next pre-check only. The second run therefore ends by itself and can be awaited,
    // and it also shows that a cancelled run leaves the flow free to start again.
    beforeAssign.mockRejectedValueOnce(new Error('timeout'))
    await runDispatch(sheet(), controller)
    await flush()
    expect(question()).toBe('')
    expect(assignOrder).not.toHaveBeenCalled()
    // The failed pre-check is told; the "取消" before it is no failure.
    expect(toast.shown).toEqual(['操作失败，请重试'])
  })

  it('shows the error as a toast when the question cannot be put up', async () => {
    prepare('')
    // Makes the recorder fail when a question is put up. The toast then carries the error's own
    // message instead of the general retry text.
    dialogKit.failure = new Error('无法显示对话框')
    await runDispatch(sheet(), controller)
    expect(toast.shown).toEqual(['无法显示对话框'])
    expect(changeOrder).not.toHaveBeenCalled()
  })

  it('asks nothing when the sheet closed while the pre-check ran', async () => {
    prepare('assign')
    const pending = deferred<Record<string, unknown>>()
    beforeAssign.mockReturnValue(pending.promise)
    void runDispatch(sheet(), controller)
    // The context ends while the pre-check is still open. Its answer names a holder, which would
    // raise a question if the flow went on.
    context.dispose()
    pending.resolve({ code: 0, data: '李四' })
    await flush()
    expect(question()).toBe('')
  })

  it('shows no toast and closes nothing when the sheet closed while the command ran', async () => {
    prepare('assign')
    const pending = deferred<Record<string, unknown>>()
    assignOrder.mockReturnValue(pending.promise)
    void runDispatch(sheet(), controller)
    await flush()
    await answer('confirm')
    // Disposes the context directly and not through closeSheet, so a recorded close could only
    // come from the flow itself.
    context.dispose()
    pending.resolve({ code: 0 })
    await flush()
    expect(toast.shown).toEqual([])
    expect(closeSheet).not.toHaveBeenCalled()
  })
})

describe('no double send', () => {
  it('ignores the dispatch button while the pre-check runs, and a second tap on "确定"', async () => {
    prepare('assign')
    const pending = deferred<Record<string, unknown>>()
    beforeAssign.mockReturnValueOnce(pending.promise)
    void runDispatch(sheet(), controller)
    // Started in the same turn as the first run, before the pre-check has answered, so the flow
    // has to be marked as busy from its very start.
    void runDispatch(sheet(), controller)
    pending.resolve({ code: 0, data: null })
    await flush()
    expect(beforeAssign).toHaveBeenCalledTimes(1)

    const command = deferred<Record<string, unknown>>()
    // Set for every call, so a second send would also be accepted and would show up in the count
    // below.
    assignOrder.mockReturnValue(command.promise)
    await answer('confirm', 2)
    // While the command runs, the button does nothing either.
    await runDispatch(sheet(), controller)
    expect(beforeAssign).toHaveBeenCalledTimes(1)
    command.resolve({ code: 0 })
    await flush()
    expect(assignOrder).toHaveBeenCalledTimes(1)
    expect(toast.shown).toEqual(['指派成功'])
  })
})
