import { reactive } from 'vue'
import { newPasswordForceChange } from '@/api/base'
import { readAnswer } from '@/api/answer'
import { readSmsCodeAnswer } from '@/api/accountAnswers'
import { smsCode } from '@/api/login'
import { say } from '@/api/voice'
import { ApiConfig, ApiMode } from '@/config/apiConfig'
import { navigator } from '@/core/navigator'
import { platformToast } from '@/platform/platformToast'
import { Storage } from '@/utils/storage'
import {
  calculateStrength,
  PASSWORD_CHANGE_FAILED,
  validatePassword,
} from '@/components/password/passwordRules'
import { SmsCountdown } from '@/components/password/smsCountdown'

/** The text behind one input field. */
export interface TextFieldController {
  text: string
}

export const CODE_SENT_TOAST = '验证码已发送'
export const CODE_FAILED_TOAST = '验证码发送失败，请稍后重试'
export const EMPTY_CODE_TOAST = '验证码不能为空'
export const CHANGED_TOAST = '修改密码成功，请重新登录'

function storedPhone(): string {
  const value = Storage.get('phone')
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}

/**
 * The signed-in user sets a new password with an SMS code sent to the phone stored at login.
 * A successful change voids the old sign-in, so the box is emptied and the login page
 * replaces every page.
 */
export class ChangePasswordController {
  readonly phoneController: TextFieldController
  codeController: TextFieldController = { text: '' }
  newPasswordController: TextFieldController = { text: '' }
  confirmPasswordController: TextFieldController = { text: '' }
  passwordStrength = 0
  readonly countdown = reactive(new SmsCountdown())
  isSubmitting = false
  _closed = false

  constructor() {
    this.phoneController = { text: storedPhone() }
    return reactive(this) as this
  }

  get countdownSeconds(): number {
    return this.countdown.seconds
  }

  get canRequestCode(): boolean {
    return this.countdown.seconds < 1
  }

  /** The meter follows the field as typed; the check later trims it. */
  setNewPassword(text: string): void {
    this.newPasswordController.text = text
    this.passwordStrength = calculateStrength(text)
  }

  async requestSmsCode(): Promise<void> {
    if (!this.canRequestCode) return
    this._startCountdown()
    let answer: unknown
    try {
      answer = await smsCode(this.phoneController.text.trim())
    } catch {
      // No code is on its way: let the user ask again at once.
      this._stopCountdown()
      platformToast.show(CODE_FAILED_TOAST)
      return
    }
    // Outside the test environment the code only goes to the phone, never to the screen.
    if (ApiConfig.mode === ApiMode.test && !this._closed)
      platformToast.show(readSmsCodeAnswer(answer).msg ?? CODE_SENT_TOAST)
  }

  _startCountdown(): void {
    this.countdown.start()
  }

  _stopCountdown(): void {
    this.countdown.cancel()
    if (!this._closed) this.countdown.seconds = 0
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return
    const code = this.codeController.text.trim()
    const newPassword = this.newPasswordController.text.trim()
    const confirmPassword = this.confirmPasswordController.text.trim()
    if (code === '') {
      platformToast.show(EMPTY_CODE_TOAST)
      return
    }
    const problem = validatePassword(newPassword, confirmPassword)
    if (problem !== null) {
      platformToast.show(problem)
      return
    }
    this.isSubmitting = true
    try {
      // The request carries isTryNext: a refusal with a failure code arrives as an error after the
      // gateway's toast. Only code 0 means the password changed.
      readAnswer(await newPasswordForceChange(code, newPassword, confirmPassword))
      platformToast.show(CHANGED_TOAST)
      await Storage.clearStorage()
      if (!this._closed) await navigator.offAll('/login')
    } catch (error) {
      // Refused or not delivered: the fields stay as typed for another try.
      say(error, PASSWORD_CHANGE_FAILED, platformToast)
    } finally {
      if (!this._closed) this.isSubmitting = false
    }
  }

  /** The page closed: its countdown must not tick on. */
  onClose(): void {
    this._closed = true
    this.countdown.cancel()
  }
}
