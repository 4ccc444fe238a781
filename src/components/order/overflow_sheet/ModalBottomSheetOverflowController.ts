// The overflow sheet's data: the price inquiry of outside delivery platforms for one order, the
// platforms already calling riders for it, the ones that can still be chosen, and the choice.
import { reactive } from 'vue'
import { getPriceList } from '@/api/common'
import { readData } from '@/api/answer'
import { logAndSay } from '@/api/voice'
import { isMap, textOf, type ServerMap } from '@/utils/serverValues'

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

interface Inquiry {
  already: ServerMap[]
  yet: ServerMap[]
  inquiryId: string
}

/** An inquiry's `data`: a map of the platforms calling, those to choose from and the inquiry's id. */
function readInquiry(data: unknown): Inquiry | undefined {
  if (!isMap(data)) return undefined
  return { already: mapsOf(data.already), yet: mapsOf(data.yet), inquiryId: textOf(data.inquiryId) }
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

  /** True once the prices are shown; a failed inquiry is said, as the sheet closes without prices. */
  async getPrice(): Promise<boolean> {
    this.isLoading = true
    try {
      const inquiry = readData(await getPriceList(this.insideOrderNo), readInquiry, 'an inquiry')
      if (this._closed) return false
      this.already = inquiry.already
      this.yet = inquiry.yet
      this.inquiryId = inquiry.inquiryId
      // Two platforms are chosen for the operator; more can be added by hand.
      this.selectedCodes = this.yet.slice(0, 2).map((entry) => this.codeOf(entry))
      return true
    } catch (error) {
      // The operator is told why rather than seeing the sheet vanish.
      logAndSay('三方运力询价失败', error, INQUIRY_FAILED, () => !this._closed)
      return false
    } finally {
      if (!this._closed) this.isLoading = false
    }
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
