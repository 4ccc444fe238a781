// The cancel action shared by the card's outline button and its "更多" menu item: the choice of the
// cancel type, then for an order handed over to outside platforms the revoke of that hand-over first.
import { markRaw, reactive } from 'vue'
import {
  cancelRevokeOverflowOrderFirst,
  cancelRevokeOverflowOrderSecond,
  revokeOrder,
  type CancelType,
} from '@/api/rider'
import { isRefusal, readAnswer } from '@/api/answer'
import { oneCommandAtATime, runDetached, say, type Reload } from '@/api/voice'
import { toast } from '@/platform/toast'
import { showConfirm, type ConfirmDialogHandle, type ConfirmHandler } from '@/components/confirmDialog'
import { integerOf, textOf } from '@/utils/serverValues'
import { shownWhile } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'

/** What the card hands the action; read afresh at every step, as the card may have been rebuilt. */
export interface CancelOrderInputs {
  insideOrderNo?: unknown
  orderStatus?: unknown
  wasOverflow?: unknown
  /** Reloads the caller's list after the order was cancelled; not awaited. */
  reload: Reload
}

export interface CancelOption {
  text: string
  cancelType: CancelType
}

export const CANCEL_OPTIONS: readonly CancelOption[] = [
  { text: '商户付费取消', cancelType: 93 },
  { text: '上游系统取消', cancelType: 90 },
]

/** The platforms refused to give the order back; the operator may force it. */
export const OVERFLOW_REVOKE_REFUSED = 2003
const CANCEL_FAILED = '取消失败，请重试'

export const CONFIRM_TITLE = '确认取消该订单'
export const FORCED_TITLE = '撤回溢出失败。是否确认强制撤回并取消订单？（撤回后请联系人工处理）'

/** Orders in these states can no longer be cancelled (10: nobody has the order yet, 70–94: closed). */
export function isCancellable(orderStatus: unknown): boolean {
  const status = integerOf(orderStatus)
  return status !== undefined && status !== 10 && (status < 70 || status > 94)
}

type Completion = () => void

/**
 * One card's cancel action. `selectedIndex` is the option last tapped and lives as long as the view;
 * `isDialogOpen` shows the cancel-type dialog. Every answer is acted on only while the view is shown.
 * The confirmations run through the command path, which takes no second command while one runs, so
 * nothing is sent twice.
 */
export class CancelOrderFlow {
  selectedIndex = 0
  isDialogOpen = false
  _inputs: () => CancelOrderInputs
  _context: ViewContext
  _shown: () => boolean = () => false
  _stopWatching: () => void = () => {}

  constructor(inputs: () => CancelOrderInputs, context: ViewContext) {
    this._inputs = inputs
    this._context = markRaw(context)
    return reactive(this) as this
  }

  get _insideOrderNo(): string {
    return textOf(this._inputs().insideOrderNo)
  }

  get _orderStatus(): number {
    return integerOf(this._inputs().orderStatus) ?? 0
  }

  showCancelDialog(): void {
    if (this.isDialogOpen || !this._context.mounted) return
    this._shown = shownWhile(this._context)
    this.isDialogOpen = true
    // The dialog is the screen's own: it steps aside with its page and closes with the screen.
    this._stopWatching = this._context.onDispose(() => this.closeCancelDialog())
  }

  closeCancelDialog(): void {
    this._stopWatching()
    this.isDialogOpen = false
  }

  /** A tap on an option card: it becomes the highlighted one and its confirmation opens over the dialog. */
  selectOption(index: number): void {
    if (index !== 0 && index !== 1) return
    this.selectedIndex = index
    const done = () => this._complete()
    if (index === 0) this.handleMerchantCancel(done)
    else this.handleUpstreamCancel(done)
  }

  handleMerchantCancel(done: Completion): void {
    this._askConfirmation(CANCEL_OPTIONS[0], done)
  }

  handleUpstreamCancel(done: Completion): void {
    this._askConfirmation(CANCEL_OPTIONS[1], done)
  }

  handleCloseOrder(): Promise<boolean> {
    return this._plainCancel(CANCEL_OPTIONS[0])
  }

  upstreamColseOrder(): Promise<boolean> {
    return this._plainCancel(CANCEL_OPTIONS[1])
  }

  handleOverflowOrder(confirmation: ConfirmDialogHandle, done: Completion): Promise<void> {
    return this._overflowFirstStep(CANCEL_OPTIONS[0], confirmation, done)
  }

  upstreamCloseErrorOrder(confirmation: ConfirmDialogHandle, done: Completion): Promise<void> {
    return this._overflowFirstStep(CANCEL_OPTIONS[1], confirmation, done)
  }

  twoCloseOrder(done: Completion): void {
    this._askForcedStep(CANCEL_OPTIONS[0], done)
  }

  upstreamCloseTwo(done: Completion): void {
    this._askForcedStep(CANCEL_OPTIONS[1], done)
  }

  /** The completion step: the cancel-type dialog closes, then the caller is told. */
  _complete(): void {
    this.closeCancelDialog()
    runDetached('取消订单后的刷新失败', this._inputs().reload)
  }

  _askConfirmation(option: CancelOption, done: Completion): void {
    showConfirm({
      screen: this._context,
      title: CONFIRM_TITLE,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: guarded(this, '取消订单失败', async (confirmation) => {
        if (integerOf(this._inputs().wasOverflow) === 1) {
          await this._overflowFirstStep(option, confirmation, done)
          return
        }
        // A cancel that did not go through keeps its question open for another try.
        if (!(await this._plainCancel(option))) return
        if (!this._shown()) return
        confirmation.close()
        done()
      }),
    })
  }

  /**
   * True when the server cancelled the order. A transport failure reaches the command path (which says
   * it); any other answer is told to the user here.
   */
  async _plainCancel(option: CancelOption): Promise<boolean> {
    const answer = await revokeOrder(this._insideOrderNo, option.cancelType, this._orderStatus)
    try {
      readAnswer(answer)
    } catch (failure) {
      if (this._shown()) say(failure, CANCEL_FAILED)
      return false
    }
    if (this._shown()) toast.show('取消成功')
    return true
  }

  async _overflowFirstStep(
    option: CancelOption,
    confirmation: ConfirmDialogHandle,
    done: Completion,
  ): Promise<void> {
    try {
      readAnswer(await cancelRevokeOverflowOrderFirst(this._insideOrderNo, this._orderStatus))
    } catch (failure) {
      // 2003: the platforms kept the order; the operator may force the revoke.
      if (!isRefusal(failure, OVERFLOW_REVOKE_REFUSED)) throw failure
      if (!this._shown()) return
      toast.show('取消失败，请重试')
      confirmation.close()
      if (option === CANCEL_OPTIONS[0]) this.twoCloseOrder(done)
      else this.upstreamCloseTwo(done)
      return
    }
    // The hand-over is revoked; the cancel the operator confirmed goes on even if the screen left.
    if (!(await this._plainCancel(option))) return
    if (!this._shown()) return
    confirmation.close()
    done()
  }

  _askForcedStep(option: CancelOption, done: Completion): void {
    showConfirm({
      screen: this._context,
      title: FORCED_TITLE,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: guarded(this, '强制取消订单失败', async (forced) => {
        // Cancelling an order the platforms still hold would leave it delivered by nobody we know of:
        // a failure here ends the flow.
        readAnswer(await cancelRevokeOverflowOrderSecond(this._insideOrderNo))
        if (!(await this._plainCancel(option))) return
        if (!this._shown()) return
        forced.close()
        done()
      }),
    })
  }
}

/**
 * A confirmation's handler on the command path: a failed request ends the flow where it stands, the
 * question stays open and the failure is told while the screen shows.
 */
function guarded(
  flow: CancelOrderFlow,
  what: string,
  handler: (dialog: ConfirmDialogHandle) => Promise<void>,
): ConfirmHandler {
  const context = flow._context
  const shown = () => context.mounted && flow._shown()
  return (dialog) => oneCommandAtATime(context, { what, words: CANCEL_FAILED, shown }, () => handler(dialog))
}
