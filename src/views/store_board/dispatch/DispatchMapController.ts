// The dispatch map: where a candidate rider stands beside the order to assign, and the assign or
// reassign command from there. Answers that arrive after the page closed, or while another page lies
// over it, change nothing on screen.
import { markRaw, reactive } from 'vue'
import { assignOrder, beforeAssign, changeOrder } from '@/api/common'
import { assignOrderMap } from '@/api/dispatch'
import { askYesNo } from '@/components/askYesNo'
import { readHolderName } from '@/components/order/rider_choice_sheet/sheetAnswers'
import { readAnswer } from '@/api/answer'
import { COMMAND_FAILED, LOAD_FAILED, logAndSay, oneCommandAtATime } from '@/api/voice'
import { showPreDispatchConfirmDialog } from '@/components/order/pre_dispatch_confirm_dialog/showPreDispatchConfirmDialog'
import { latLng, type CameraPosition, type MapController, type MapMarker } from '@/platform/map'
import { toast } from '@/platform/toast'
import type { ViewContext } from '@/utils/viewContext'
import { buildDispatchMarkers, readDispatchMapAnswer } from './dispatchMapAnswer'

export const DISPATCH_MAP_START: CameraPosition = { target: latLng(31.176882, 121.37048), zoom: 16 }
export const STORE_ZOOM = 18

/** Without a store position the camera shows the other points with this much room to the edges. */
export const FIT_PADDING = 60

export interface DispatchMapParams {
  readonly riderId: string
  /** "assign" assigns; anything else reassigns. */
  readonly dispatchType: string
  readonly insideOrderNo: string
  readonly riderName: string
  /** "1" when a rider has pre-accepted the order. */
  readonly expectedReceiveOrder: string
  /** The pre-accepting rider's name. */
  readonly orderRiderName: string
}

export function readDispatchMapParams(query: Record<string, string | undefined>): DispatchMapParams {
  const text = (key: string): string => query[key] ?? ''
  return {
    riderId: text('riderId'),
    dispatchType: text('dispatchType'),
    insideOrderNo: text('insideOrderNo'),
    riderName: text('riderName'),
    expectedReceiveOrder: text('expectedReceiveOrder'),
    orderRiderName: text('orderRiderName'),
  }
}

/** What the controller needs of its page. */
export interface DispatchMapScreen {
  /** Ends when the page is disposed. */
  readonly context: ViewContext
  /** The page is mounted and on top. */
  isShown(): boolean
  /** Closes the map page, back to the rider choice sheet. */
  close(): void
}

export class DispatchMapController {
  markers: readonly MapMarker[] = markRaw([])
  /** The pre-check or the command is on its way to the server: the button spins. */
  isRequesting = false
  private _markersRequested = false
  private _done = false
  private readonly _screen: DispatchMapScreen

  constructor(
    readonly params: DispatchMapParams,
    screen: DispatchMapScreen,
  ) {
    this._screen = markRaw(screen)
    return reactive(this) as this
  }

  get isAssign(): boolean {
    return this.params.dispatchType === 'assign'
  }

  get actionWord(): string {
    return this.isAssign ? '指派' : '改派'
  }

  get buttonText(): string {
    return '确认' + this.actionWord
  }

  /** Once, when the map view has been created: the positions, their markers and the camera. */
  async _fetchAndRenderMarkers(map: MapController): Promise<void> {
    if (this._markersRequested) return
    this._markersRequested = true
    try {
      const answer = await assignOrderMap(this.params.riderId, this.params.insideOrderNo)
      if (!this._screen.context.mounted) return
      // No positions to draw is a failure too, so that an empty map is not taken for a rider without orders.
      const data = readDispatchMapAnswer(answer)
      const added = buildDispatchMarkers(data)
      this.markers = markRaw([...this.markers, ...added])
      if (data.store.position) map.moveCamera(data.store.position, STORE_ZOOM)
      else if (added.length > 0) map.fitMarkers(added, FIT_PADDING)
    } catch (error) {
      logAndSay('地图标记加载失败', error, LOAD_FAILED, () => this._screen.context.mounted)
    }
  }

  /**
   * The dispatch button: the server's pre-check, the questions, then the command, on the command path,
   * so that taps while they run do nothing.
   */
  async _handleOrderAction(): Promise<void> {
    if (this._done || !this._screen.isShown()) return
    await this._oneAtATime(() => this._askAndDispatch())
  }

  private _oneAtATime(step: () => Promise<void>): Promise<void> {
    const voice = { what: '派单失败', words: COMMAND_FAILED, shown: () => this._screen.isShown() }
    return oneCommandAtATime(this._screen.context, voice, step)
  }

  private async _askAndDispatch(): Promise<void> {
    const { insideOrderNo, riderId, riderName, expectedReceiveOrder, orderRiderName } = this.params
    const word = this.actionWord
    this.isRequesting = true
    let precheck: unknown
    try {
      precheck = await beforeAssign(insideOrderNo, riderId)
    } finally {
      this.isRequesting = false
    }
    if (!this._screen.isShown()) return
    // A refused pre-check names nobody: the plain question follows.
    const holder = readHolderName(precheck)
    if (holder !== null) {
      const question = '订单已指派给骑手 ' + holder + '，\n确认' + word + '给骑手 ' + riderName + '？'
      if (!(await this._showConfirmDialog(question))) return
    }
    if (this.isAssign && expectedReceiveOrder === '1') {
      // Answered after the flow has ended: the command is a run of its own on the command path.
      const submit = (): void => void this._oneAtATime(() => this._submitFinalAction())
      showPreDispatchConfirmDialog(this._screen.context, submit, orderRiderName, riderName)
      return
    }
    if (!(await this._showConfirmDialog('确认' + word + '给骑手 ' + riderName + '？'))) return
    await this._submitFinalAction()
  }

  /**
   * The command itself; none after a success. Anything but code 0 fails it (a failure code was said by
   * the gateway), and the map stays for another try.
   */
  async _submitFinalAction(): Promise<void> {
    if (this._done || !this._screen.isShown()) return
    this.isRequesting = true
    const { insideOrderNo, riderId } = this.params
    try {
      readAnswer(
        this.isAssign ? await assignOrder(insideOrderNo, riderId) : await changeOrder(insideOrderNo, riderId),
      )
    } finally {
      this.isRequesting = false
    }
    if (!this._screen.isShown()) return
    this._done = true
    toast.show(this.actionWord + '成功')
    this._screen.close()
  }

  /**
   * A "提示" question with "取消" and "确定": true on "确定", false on "取消", a tap outside, Back or
   * the page going away meanwhile.
   */
  _showConfirmDialog(message: string): Promise<boolean> {
    return askYesNo(message, this._screen.context)
  }
}
