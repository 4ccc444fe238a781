import { reactive } from 'vue'
import { storeGroupDetail } from '@/api/store_group'
import { reportFailure } from '@/components/order_actions/actionValues'
import { isMap, textOf, type ServerMap, isSuccess } from '@/utils/serverValues'
import { RefusedAnswer, sayFailure } from '@/components/sayFailure'
import { toast } from '@/platform/toast'
import { isShownFailure } from '../groupPagedRows'

/** 0 stores, 1 dedicated riders, 2 resident riders, 3 nothing (while an adjustment page is open). */
export type DetailViewType = 0 | 1 | 2 | 3

/** 0 waiting for review, 1 approved. */
export type ReviewStatus = 0 | 1

export const STATISTICS_FAILED = '数据统计加载失败'

/**
 * One store group's detail: its name, today's figures, the tab shown and the resident riders'
 * review status. Each opening of the detail makes a new one.
 */
export class GroupDetailController {
  args: Record<string, unknown> = {}
  groupName: { storeGroupId: string; storeGroupName: string } = { storeGroupId: '', storeGroupName: '' }
  statistics: ServerMap = {}
  viewType: DetailViewType = 0
  reviewStatus: ReviewStatus = 0
  _alive = true

  constructor(args: Record<string, unknown> = {}) {
    this.args = args
    return reactive(this) as this
  }

  get storeGroupId(): string {
    return textOf(this.args.storeGroupId)
  }

  onReady(): void {
    this.groupName = { storeGroupId: this.storeGroupId, storeGroupName: textOf(this.args.storeGroupName) }
    this.getStoreInfo()
  }

  /** Asks for the figures and returns at once; a good answer replaces them, anything else keeps them. */
  getStoreInfo(): void {
    // A detail reloaded in the browser has no group to ask about.
    if (!this.storeGroupId) return
    storeGroupDetail(this.storeGroupId).then(
      (answer) => {
        if (!this._alive) return
        if (isSuccess(answer) && isMap(answer) && isMap(answer.data)) {
          this.statistics = answer.data
        } else sayFailure(new RefusedAnswer(answer), STATISTICS_FAILED)
      },
      (error: unknown) => {
        reportFailure(STATISTICS_FAILED, error)
        if (this._alive && !isShownFailure(error)) toast.show(STATISTICS_FAILED)
      },
    )
  }

  changeViewType(type: DetailViewType): void {
    this.viewType = type
  }

  changeReviewStatus(status: ReviewStatus): void {
    this.reviewStatus = status
  }

  /** Answers that come back after the detail closed change nothing. */
  onClose(): void {
    this._alive = false
  }
}
