import { reactive } from 'vue'
import { getProtocol } from '@/api/base'
import { TENANT_CODE } from '@/api/login'
import { say } from '@/api/voice'
import { Storage } from '@/utils/storage'
import { readAgreementList, type AgreementEntry } from '@/views/account/agreement/agreementLink'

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

  /** A failed or malformed answer leaves the list as it was (and is said): no agreement rows then. */
  async getAgreementListList(): Promise<void> {
    try {
      this.agreementList = readAgreementList(await getProtocol(this.tenantCode))
    } catch (error) {
      say(error, AGREEMENTS_FAILED)
    }
  }
}
