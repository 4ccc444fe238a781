// The overflow sheet's data: the price inquiry of outside delivery platforms for one order, the
// platforms already calling riders for it, the ones that can still be chosen, and the choice.
import { reactive } from 'vue'
import { getPriceList } from '@/api/common'
import { reportFailure, tellFailure } from '@/components/order_actions/actionValues'
import { codeOf, isMap, textOf, type ServerMap } from '@/utils/serverValues'

export const INQUIRY_FAILED = '询价失败，请重试'
/** The sheet warns, then closes itself: an inquiry's prices are not held by the platforms for long. */
export const WARNING_MS = 50_000
export const AUTO_CLOSE_MS = 60_000

function mapsOf(value: unknown): ServerMap[] {
  return Array.isArray(value) ? value.filter(isMap) : []
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A price as a number, or undefined when it is neither a number nor a text spelling one. */
function numericPrice(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim())
  return undefined
}

/**
 * One instance per opened sheet, registered while the sheet is open. The registry's removal (onClose)
 * marks it closed, so an inquiry that answers afterwards leaves everything alone.
 */
export class ModalBottomSheetOverflowController {
  isLoading = false
  inquiryId = ''
  /** Codes (text form) of the chosen `yet` platforms, in the order they were chosen. */
  selectedCodes: string[] = []
  isAllSelected = false
  already: ServerMap[] = []
  yet: ServerMap[] = []
  insideOrderNo = ''
  _closed = false

  constructor() {
    return reactive(this) as this
  }

  onClose(): void {
    this._closed = true
  }

  /** Runs after the sheet's first frame; a failed inquiry closes the sheet. */
  async onReady(closeSheet: () => void): Promise<void> {
    const ok = await this.getPrice()
    if (!ok && !this._closed) closeSheet()
  }

  async getPrice(): Promise<boolean> {
    this.isLoading = true
    let ok = false
    let outcome: unknown
    try {
      const answer = await getPriceList(this.insideOrderNo)
      outcome = answer
      const data = isMap(answer) ? answer.data : undefined
      if (codeOf(answer) === 0 && isMap(data) && !this._closed) {
        this.already = mapsOf(data.already)
        this.yet = mapsOf(data.yet)
        this.inquiryId = textOf(data.inquiryId)
        // Two platforms are chosen for the operator; more can be added by hand.
        this.selectedCodes = this.yet.slice(0, 2).map((entry) => this.codeOf(entry))
        ok = true
      }
    } catch (error) {
      reportFailure('三方运力询价失败', error)
      outcome = error
    }
    if (!this._closed) this.isLoading = false
    // The sheet closes without prices: the operator is told why rather than seeing it vanish.
    if (!ok && !this._closed) tellFailure(outcome, INQUIRY_FAILED)
    return ok
  }

  codeOf(entry: ServerMap): string {
    return textOf(entry.deliveryPlatformCode)
  }

  isSelected(entry: ServerMap): boolean {
    return this.selectedCodes.includes(this.codeOf(entry))
  }

  toggle(entry: ServerMap): void {
    const code = this.codeOf(entry)
    const at = this.selectedCodes.indexOf(code)
    if (at >= 0) this.selectedCodes.splice(at, 1)
    else this.selectedCodes.push(code)
    this.isAllSelected = this.selectedCodes.length === this.yet.length
  }

  toggleAll(): void {
    this.isAllSelected = !this.isAllSelected
    this.selectedCodes = this.isAllSelected ? this.yet.map((entry) => this.codeOf(entry)) : []
  }

  /** The platforms the order will be with: those already calling plus the chosen ones. */
  get platformCount(): number {
    return this.already.length + this.selectedCodes.length
  }

  getMinPrice(): number {
    const prices = [...this._buildCallPrices(), ...this._buildSelectedThirdPrices()]
    return prices.length === 0 ? 0 : Math.min(...prices)
  }

  getMaxPrice(): number {
    const prices = [...this._buildCallPrices(), ...this._buildSelectedThirdPrices()]
    return prices.length === 0 ? 0 : Math.max(...prices)
  }

  _buildCallPrices(): number[] {
    return [...new Set(this.already.map((entry) => this._priceForCalc(entry.price)))]
  }

  _buildSelectedThirdPrices(): number[] {
    const prices: number[] = []
    for (const code of this.selectedCodes) {
      const entry = this.yet.find((candidate) => this.codeOf(candidate) === code)
      if (entry) prices.push(this._priceForCalc(entry.price))
    }
    return prices
  }

  /** The estimate counts a numeric text by its value and anything else as 0. */
  _priceForCalc(price: unknown): number {
    return numericPrice(price) ?? 0
  }

  /** Whole numbers without a fraction ("12"), others in their shortest exact form ("12.5"). */
  formatPrice(value: number): string {
    return String(value)
  }

  /** A card's price; a value that is no price at all shows as "--" rather than a made-up 0. */
  cardPrice(price: unknown): string {
    const value = numericPrice(price)
    return value === undefined ? '--' : this.formatPrice(value)
  }
}
