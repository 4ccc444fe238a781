import { reactive } from 'vue'
import { getAgreementInfo } from '@/api/base'
import { LOAD_FAILED, sayFailure } from '@/components/sayFailure'

/** The document the frame starts with, so the agreement is laid out at the phone's width. */
export const VIEWPORT_META = '<meta name="viewport" content="width=device-width, initial-scale=1.0">'

/** Only the error's own text: a transport error also carries the request, headers and token included. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** An answer without the agreement's text; it carries the answer, so a refusal the gateway showed is not said twice. */
class AgreementAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super('协议内容缺失')
  }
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
      const answer = await getAgreementInfo(this.agreementId)
      const data = (answer as Record<string, unknown> | null)?.data as
        Record<string, unknown> | null | undefined
      const text = data?.agreementText
      if (typeof text !== 'string') throw new AgreementAnswerError(answer)
      this.htmlText = VIEWPORT_META + text
      this.failed = false
    } catch (error) {
      // The page stays on its empty document and says so, unless the gateway showed the server's message.
      console.warn('协议加载失败: ' + describe(error))
      this.failed = true
      if (!this._closed) sayFailure(error, LOAD_FAILED)
    }
  }
}
