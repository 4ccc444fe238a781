import { reactive } from 'vue'
import { getProtocol, getTenantCodeList } from '@/api/base'
import { readMapList } from '@/components/paged_list/listPage'
import { readSignIn, type SignIn } from '@/api/accountAnswers'
import { loginPassword, TENANT_CODE } from '@/api/login'
import { logFailure, say } from '@/api/voice'
import { GetuiPushManage } from '@/push/getuiPushManage'
import { buildSettings } from '@/config/buildSettings'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { platformToast } from '@/platform/platformToast'
import { Storage } from '@/utils/storage'
import { readAgreementList, type AgreementEntry } from '@/views/account/agreement/agreementLink'

/** The text behind one input field. */
export interface TextFieldController {
  text: string
}

export type TenantEntry = Record<string, unknown>

export const SIGNED_OUT_TOAST = '该账号已注销，请重新登录'
export const LOGIN_FAILED_TOAST = '登录失败，请稍后重试'
/** The refused-account toast stays up this long. */
const SIGNED_OUT_TOAST_SECONDS = 3

/** Company, account and password sign-in against the fixed tenant. */
export class LoginController {
  companyController: TextFieldController = { text: '' }
  accountController: TextFieldController = { text: '' }
  passwordController: TextFieldController = { text: '' }
  tenantCode = TENANT_CODE
  agreementList: AgreementEntry[] = []
  checkProtocol = false
  tenantList: TenantEntry[] = []
  obscureText = true
  /** A token request is under way; a second tap must not send another. */
  isLoggingIn = false
  /** The arguments the login route was opened with (`isSignOut` after a deregistration). */
  _routeArgs: Record<string, unknown>
  _closed = false
  _tenantLoad: Promise<void> | undefined = undefined

  constructor(routeArgs: Record<string, unknown> = {}) {
    this._routeArgs = routeArgs
    return reactive(this) as this
  }

  /** Runs whenever the page finds the network: a fresh sign-in starts from an empty box. */
  async init(): Promise<void> {
    await Storage.clearStorage()
    await this.getAgreementList()
    await this.loadTenantList()
  }

  async getAgreementList(): Promise<void> {
    try {
      this.agreementList = readAgreementList(await getProtocol(this.tenantCode))
    } catch (error) {
      logFailure('协议列表加载失败', error)
    }
  }

  async loadTenantList(): Promise<void> {
    try {
      this.tenantList = readMapList(await getTenantCodeList())
      const first = this.tenantList[0]
      if (first) this.companyController.text = tenantNameOf(first)
    } catch (error) {
      logFailure('公司列表加载失败', error)
    }
  }

  /**
   * The company list, loaded again when an earlier load brought none (a failure at opening must not
   * block the sign-in until a reload). True when there is a company to choose.
   */
  async ensureTenantList(): Promise<boolean> {
    if (this.tenantList.length === 0) {
      this._tenantLoad ??= this.loadTenantList().finally(() => (this._tenantLoad = undefined))
      await this._tenantLoad
    }
    return this.tenantList.length > 0
  }

  changeCheckProtocol(value: boolean): void {
    this.checkProtocol = value
  }

  changeObscureText(): void {
    this.obscureText = !this.obscureText
  }

  async login(): Promise<void> {
    if (this.isLoggingIn) return
    const account = this.accountController.text
    const signedOut = buildSettings.signedOutAccount
    if (this._routeArgs.isSignOut === true && signedOut !== '' && account === signedOut) {
      platformToast.show(SIGNED_OUT_TOAST, SIGNED_OUT_TOAST_SECONDS)
      return
    }
    this.isLoggingIn = true
    try {
      this._signIn(readSignIn(await loginPassword(account, this.passwordController.text)))
    } catch (error) {
      // An HTTP 401 has had the gateway's toast; a 2xx answer without both tokens is said here.
      say(error, LOGIN_FAILED_TOAST, platformToast)
    } finally {
      this.isLoggingIn = false
    }
  }

  /** Leaving the page ends it: a late answer no longer moves the app on. */
  onClose(): void {
    this._closed = true
  }

  _signIn({ accessToken, refreshToken, user }: SignIn): void {
    // Writes are started one after another; none of them is waited for.
    void Storage.setStorage('access_token', accessToken)
    void Storage.setStorage('refresh_token', refreshToken)
    void Storage.setStorage('username', user.username ?? null)
    void Storage.setStorage('userId', user.id ?? null)
    void Storage.setStorage('authorities', user.authorities ?? null)
    void Storage.setStorage('realName', user.realName ?? null)
    void Storage.setStorage('phone', user.phone ?? null)
    void Storage.setStorage('isInitPassword', user.isInitPassword ?? null)
    void GetuiPushManage.instance.uploadCID()
    if (this._closed || navigator.currentName === '/layout') return
    // Nothing of an earlier sign-in (pages left under a 401's login page, their controllers
    // and timers) may reach the next one: the shell takes the place of every page.
    registry.clear()
    void navigator.offAll('/layout')
  }
}

/** A tenant's name for the company field and the picker rows ("" when missing). */
export function tenantNameOf(entry: TenantEntry): string {
  const name = entry.tenantName
  return typeof name === 'string' ? name : ''
}
