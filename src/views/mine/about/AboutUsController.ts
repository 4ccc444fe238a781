import { reactive } from 'vue'
import { getProtocol } from '@/api/base'
import { TENANT_CODE } from '@/api/login'
import { toast } from '@/platform/toast'
import { classifyFailure, isMap } from '@/utils/serverValues'
import { Storage } from '@/utils/storage'
import { agreementEntries, type AgreementEntry } from '@/views/agreement/agreementLink'

export const AGREEMENTS_FAILED = '协议列表加载失败'

/**
 * The About page's agreement list for the tenant. Nothing in the app stores a tenant code in the
 * box, so in practice the list is that of the console's own tenant.
 *
 * `new AboutUsController()` gives the reactive instance.
 */
export class AboutUsController {
  agreementList: AgreementEntry[] = []
  tenantCode = ''

  constructor() {
    return reactive(this) as this
  }

  /** When the page registers it: the tenant, then its agreements. */
  async onInit(): Promise<void> {
    const stored = await Storage.getStorage('tenantCode')
    this.tenantCode = typeof stored === 'string' && stored.trim() !== '' ? stored : TENANT_CODE
    await this.getAgreementListList()
  }

  /** A failed or malformed answer leaves the list empty: the page then simply shows no agreement rows. */
  async getAgreementListList(): Promise<void> {
    let answer: unknown
    try {
      answer = await getProtocol(this.tenantCode)
    } catch (error) {
      if (classifyFailure(error) !== 'announced') toast.show(AGREEMENTS_FAILED)
      return
    }
    const list = agreementEntries(isMap(answer) ? answer.data : undefined)
    if (list) {
      this.agreementList = list
    } else if (classifyFailure(answer) !== 'announced') {
      toast.show(AGREEMENTS_FAILED)
    }
  }
}
