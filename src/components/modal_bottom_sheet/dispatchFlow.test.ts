/*
 * Runs `runDispatch` against mocked API calls, a fake toast and the real dialogs in the document
 * body. A typical test prepares the controller, starts the flow without awaiting it, flushes, and
 * then reads or clicks the question on screen. The checks cover which command is sent, which
 * questions come first, and what happens to the sheet and the toast afterwards. Context,
 * controller, toast and mocks are shared variables rebuilt before each test, so the helpers work
 * only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as commonApi from '@/api/common'
import { FakeToast, setToast } from '@/platform/toast'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { runDispatch, type DispatchSheet } from './dispatchFlow'
import { ModalBottomSheetController } from './ModalBottomSheetController'

// Vitest hoists this above the imports, so the flow gets these functions in place of the real
// module. They return undefined until `beforeEach` gives three of them an answer.
vi.mock('@/api/common', () => ({
  beforeAssign: vi.fn(),
  assignOrder: vi.fn(),
  changeOrder: vi.fn(),
  getCommonRiderList: vi.fn(),
  getRouteMatchResult: vi.fn(),
  getStoreGroupList: vi.fn(),
}))
vi.mock('@/api/team', () => ({ getTeamList: vi.fn() }))

const beforeAssign = vi.mocked(commonApi.beforeAssign)
const assignOrder = vi.mocked(commonApi.assignOrder)
const changeOrder = vi.mocked(commonApi.changeOrder)

/** Lets answers arrive and closed questions finish their leave transition. */
async function flush(): Promise<void> {
  // Each round lets one promise step and one Vue update through, enough for a chain of awaits. The
  // real 20 ms wait after the loop is for work that hangs on timers, so fake timers would stall
  // this helper.
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
  await new Promise((resolve) => setTimeout(resolve, 20))
}

/** The message of the question on screen ("" when none is shown). */
function question(): string {
  // Closed dialogs may stay in the body with `display: none`, so the search takes the first one
  // that is not hidden.
  const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  return dialog?.querySelector('.van-dialog__message')?.textContent ?? ''
}

async function answer(kind: 'confirm' | 'cancel'): Promise<void> {
  const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  // With no visible dialog the click is skipped without an error. The expectations after the call
  // must show that the answer had an effect.
  dialog?.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)?.click()
  await flush()
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The placeholder satisfies the compiler; the promise constructor runs its callback at once, so
  // the real `resolve` is in place before the return.
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let toast: FakeToast
let context: DisposableViewContext
let controller: ModalBottomSheetController
let closeSheet: ReturnType<typeof vi.fn>

/**
 * Reads `context` and `closeSheet` when called, so it must come after `beforeEach` has set them.
 * In these tests the value 1 marks a pre-accepted order, while 0 and null lead to the plain
 * question.
 */
function sheet(expectedReceiveOrder: number | null = null): DispatchSheet {
  return { context, expectedReceiveOrder, orderRiderName: '预接人', close: closeSheet }
}

/**
 * Type "assign" ends in `assignOrder`, and the empty type in `changeOrder`.
 */
function prepare(dispatchType: string): void {
  Object.assign(controller, { insideOrderNo: 'NO1', dispatchType, riderId: 'r1', riderName: '张三' })
}

beforeEach(() => {
  // Must come first: it wipes answers as well as recorded calls, so the default answers below
  // would be lost if it ran after them.
  vi.resetAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  toast = new FakeToast()
  setToast(toast)
  context = createViewContext()
  // Closing also disposes the context, as it would end with the sheet, so code that runs after a
  // close meets a dead context.
  closeSheet = vi.fn(() => context.dispose())
  controller = new ModalBottomSheetController()
  beforeAssign.mockResolvedValue({ code: 0, data: null })
  assignOrder.mockResolvedValue({ code: 0, data: null })
  changeOrder.mockResolvedValue({ code: 0, data: null })
})

afterEach(async () => {
  // Disposed before the flush, so that whatever is still pending settles against an ended context
  // and before the body is emptied for the next test.
  context.dispose()
  await flush()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('assign', () => {
  it('pre-checks, asks, assigns and closes the sheet on code 0', async () => {
    prepare('assign')
    // Not awaited, because the flow waits for a click that comes further down; awaiting it here
    // would never finish.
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
    // `data` carries the name of the rider who holds the order, and null means nobody does.
    // Together with the 1 passed to `sheet`, this yields two questions in a row.
    beforeAssign.mockResolvedValue({ code: 0, data: '李四' })
    void runDispatch(sheet(1), controller)
    await flush()
    expect(question()).toBe('订单已指派给骑手 李四，\n确认改派给骑手 张三？')
    await answer('confirm')
    expect(question()).toBe('该订单已由骑手 预接人 预接单，是否确认指派给骑手 张三？')
    // The first "confirm" only leads to the second question; the command must wait for both.
    expect(assignOrder).not.toHaveBeenCalled()
    await answer('confirm')
    expect(assignOrder).toHaveBeenCalledTimes(1)
    expect(toast.shown).toEqual(['指派成功'])
  })

  it('goes on as if nobody held the order when the pre-check is refused', async () => {
    prepare('assign')
    // The refusal is an answer with a non-zero code, not a rejected promise. A rejected pre-check
    // ends the flow instead, as a later test shows.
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
    // The same holder and pre-acceptance as in the assign case, but with the empty type the second
    // question is the plain reassign one.
    void runDispatch(sheet(1), controller)
    await flush()
    expect(question()).toBe('订单已指派给骑手 李四，\n确认改派给骑手 张三？')
    await answer('confirm')
    expect(question()).toBe('确认改派给骑手 张三？')
    await answer('confirm')
    expect(changeOrder).toHaveBeenCalledWith('NO1', 'r1')
    expect(assignOrder).not.toHaveBeenCalled()
    expect(toast.shown).toEqual(['改派成功'])
    expect(closeSheet).toHaveBeenCalledTimes(1)
  })
})

describe('answers of the command', () => {
  it.each([
    ['assign', 'a failure code', () => assignOrder.mockResolvedValue({ code: -500, msg: '不可指派' })],
    ['assign', 'a transport failure', () => assignOrder.mockRejectedValue(new Error('timeout'))],
    ['assign', 'an unreadable answer', () => assignOrder.mockResolvedValue('<html>' as never)],
    ['', 'a failure code', () => changeOrder.mockResolvedValue({ code: 1, msg: '不可改派' })],
    ['', 'a transport failure', () => changeOrder.mockRejectedValue(new Error('timeout'))],
  ])(
    'type "%s" after %s leaves the sheet open, silent, ready for another try',
    async (type, _case, arrange) => {
      prepare(type)
      // Runs in the test body, after `beforeEach`, so it replaces the default success answer.
      arrange()
      void runDispatch(sheet(), controller)
      await flush()
      await answer('confirm')
      expect(toast.shown).toEqual([])
      expect(closeSheet).not.toHaveBeenCalled()
      // The flag has to drop after a failure too, or the next tap on the button would be ignored.
      expect(controller.isDispatching).toBe(false)
    },
  )
})

describe('stops', () => {
  it('asks to choose a rider first and sends nothing', async () => {
    prepare('assign')
    // Emptied after `prepare`, which sets a rider. The flow can be awaited here since it stops
    // before any question.
    controller.riderId = ''
    await runDispatch(sheet(), controller)
    expect(toast.shown).toEqual(['请先选择骑手'])
    expect(beforeAssign).not.toHaveBeenCalled()
  })

  it('after "取消" or a failed pre-check nothing is sent', async () => {
    prepare('assign')
    void runDispatch(sheet(), controller)
    await flush()
    await answer('cancel')
    // Fails only the next pre-check; the cancelled run above had already used the default answer.
    // The final expectation covers both runs.
    beforeAssign.mockRejectedValueOnce(new Error('timeout'))
    await runDispatch(sheet(), controller)
    await flush()
    expect(question()).toBe('')
    expect(assignOrder).not.toHaveBeenCalled()
  })

  it('asks nothing when the sheet closed while the pre-check ran', async () => {
    prepare('assign')
    const pending = deferred<Record<string, unknown>>()
    beforeAssign.mockReturnValue(pending.promise)
    void runDispatch(sheet(), controller)
    // The context ends while the pre-check is still pending, so the answer naming a holder arrives
    // too late to raise a question.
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
    // Disposes the context directly, not through `closeSheet`, so the mock's count stays at zero
    // unless the flow itself calls it.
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
    // Starts in the same tick as the first call, before the pre-check can answer, so the guard
    // must already be set by then.
    void runDispatch(sheet(), controller)
    pending.resolve({ code: 0, data: null })
    await flush()
    expect(beforeAssign).toHaveBeenCalledTimes(1)

    const command = deferred<Record<string, unknown>>()
    assignOrder.mockReturnValue(command.promise)
    // The button is looked up once and clicked twice with no wait between, so the second click
    // lands before the dialog has had time to close.
    const confirm = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')]
      .find((d) => d.style.display !== 'none')
      ?.querySelector<HTMLButtonElement>('.van-dialog__confirm')
    confirm?.click()
    confirm?.click()
    await flush()
    // While the command runs, the button does nothing either.
    await runDispatch(sheet(), controller)
    // Still the one pre-check from the start: neither the early second call nor the one during the
    // command got that far.
    expect(beforeAssign).toHaveBeenCalledTimes(1)
    command.resolve({ code: 0 })
    await flush()
    expect(assignOrder).toHaveBeenCalledTimes(1)
    expect(toast.shown).toEqual(['指派成功'])
  })
})
