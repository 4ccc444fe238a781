import { reactive } from 'vue'
import { getAgreementInfo } from '@/api/base'

/** The document the frame starts with, so the agreement is laid out at the phone's width. */
export const VIEWPORT_META = '<meta name="viewport" content="width=device-width, initial-scale=1.0">'

/** Only the error's own text: a transport error also carries the request, headers and token included. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** One agreement of the service, fetched by id and shown as HTML. */
export class AgreementController {
  agreementName = ''
  agreementId = ''
  htmlText = VIEWPORT_META

  constructor() {
    return reactive(this) as this
  }

  /** Runs once after the page's first frame. */
  async onReady(params: Record<string, string>): Promise<void> {
    this.agreementName = params.agreementName ?? ''
    this.agreementId = params.agreementId ?? ''
    await this.loadAgreement()
  }

  async loadAgreement(): Promise<void> {
    try {
      const answer = await getAgreementInfo(this.agreementId)
      const data = (answer as Record<string, unknown> | null)?.data as
        Record<string, unknown> | null | undefined
      const text = data?.agreementText
      if (typeof text !== 'string') throw new Error('协议内容缺失')
      this.htmlText += text
    } catch (error) {
      // The page stays on its empty document; the gateway has already shown any server message.
      console.warn('协议加载失败: ' + describe(error))
    }
  }
}
