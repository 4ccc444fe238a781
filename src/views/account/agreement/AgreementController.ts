import { reactive } from 'vue'
import { getAgreementInfo } from '@/api/base'
import { readData } from '@/api/answer'
import { LOAD_FAILED, logAndSay } from '@/api/voice'
import { isMap } from '@/utils/serverValues'

/** The document the frame starts with, so the agreement is laid out at the phone's width. */
export const VIEWPORT_META = '<meta name="viewport" content="width=device-width, initial-scale=1.0">'

/** The agreement's HTML of an answer: a success whose data carries `agreementText` as text. */
function agreementTextOf(data: unknown): string | undefined {
  const text = isMap(data) ? data.agreementText : undefined
  return typeof text === 'string' ? text : undefined
}

/** One agreement of the service, fetched by id and shown as HTML. */
export class AgreementController {
  agreementName = ''
  agreementId = ''
  htmlText = VIEWPORT_META
  /** The last load brought no agreement: the page says so over its empty document and offers another try. */
  failed = false
  private _closed = false

  constructor() {
    return reactive(this) as this
  }

  /** Runs once after the page's first frame. */
  async onReady(params: Record<string, string>): Promise<void> {
    this.agreementName = params.agreementName ?? ''
    this.agreementId = params.agreementId ?? ''
    await this.loadAgreement()
  }

  /** Called by the registry when the page leaves: a later failure is nobody's to hear. */
  onClose(): void {
    this._closed = true
  }

  async loadAgreement(): Promise<void> {
    try {
      const text = readData(await getAgreementInfo(this.agreementId), agreementTextOf, 'no agreement text')
      this.htmlText = VIEWPORT_META + text
      this.failed = false
    } catch (error) {
      // The page stays on its empty document and says so, unless the gateway showed the server's message.
      this.failed = true
      logAndSay('协议加载失败', error, LOAD_FAILED, () => !this._closed)
    }
  }
}
