import { reactive } from 'vue'
import { readAnswer } from '@/api/answer'
import { readSmsCodeAnswer } from '@/api/accountAnswers'
import { forgotPassword, smsCode } from '@/api/login'
import { say } from '@/api/voice'
import { ApiConfig, ApiMode } from '@/config/apiConfig'
import { navigator } from '@/core/navigator'
import { platformToast } from '@/platform/platformToast'
import { verifyPhone } from '@/utils/textHelpers'
import { calculateStrength, meetsPasswordRules } from '@/components/password/passwordRules'
import { SmsCountdown } from '@/components/password/smsCountdown'

/** The text behind one input field. */
export interface TextFieldController {
  text: string
}

export const WRONG_PHONE_TOAST = '请输入正确手机号'
export const CODE_SENT_TOAST = '验证码发送成功'
export const RULES_TOAST = '密码必须为：至少8位，且包含字母、数字、特殊字符'
export const MISMATCH_TOAST = '两次密码不一致'
export const RESET_DONE_TOAST = '修改成功'
export const RESET_FAILED_TOAST = '修改失败，请重试'
/** The reset's own toasts stay up a little longer than the code button's. */
const SUBMIT_TOAST_SECONDS = 3

/**
 * A signed-out user sets a new password with the phone and an SMS code sent to it. The
 * fields are taken as typed: nothing is trimmed, and the phone and code are not checked
 * before the reset is sent (the server decides on them).
 */
export class ForgetPasswordController {
  passwordStrength = 0
  phoneController: TextFieldController = { text: '' }
  codeController: TextFieldController = { text: '' }
  newPasswordController: TextFieldController = { text: '' }
  confirmPasswordController: TextFieldController = { text: '' }
  readonly _countdown = reactive(new SmsCountdown())
  _closed = false

  constructor() {
    return reactive(this) as this
  }

  get isCounting(): boolean {
    return this._countdown.running
  }

  get seconds(): number {
    return this._countdown.seconds
  }

  /** The meter follows the field on every change. */
  setNewPassword(text: string): void {
    this.newPasswordController.text = text
    this.passwordStrength = calculateStrength(text)
  }

  /** 60 seconds, one step a second, before another code may be asked for. */
  showTimer(): void {
    this._countdown.start()
  }

  /** The code button: it can always be tapped, so a wrong phone is reported even mid-countdown. */
  async sendSmsCode(): Promise<void> {
    const phone = this.phoneController.text
    if (!verifyPhone(phone)) {
      platformToast.show(WRONG_PHONE_TOAST)
      return
    }
    if (this.isCounting) return
    this.showTimer()
    let answer: unknown
    try {
      answer = await smsCode(phone)
    } catch {
      // Nothing arrived: the countdown runs on and the user asks again when it ends.
      return
    }
    const { accepted, msg } = readSmsCodeAnswer(answer)
    if (ApiConfig.mode === ApiMode.prod) {
      // Production never shows the server's text (it may carry the code); a refusal was
      // already shown by the gateway, so success is claimed only for an accepted request.
      if (accepted) platformToast.show(CODE_SENT_TOAST)
      return
    }
    if (msg !== undefined) platformToast.show(msg)
  }

  /** "完成": the checks, then the reset; the page runs it on the command path, one tap at a time. */
  async submit(): Promise<void> {
    const pwd = this.newPasswordController.text
    if (!meetsPasswordRules(pwd)) {
      platformToast.show(RULES_TOAST, SUBMIT_TOAST_SECONDS)
      return
    }
    if (this.confirmPasswordController.text !== pwd) {
      platformToast.show(MISMATCH_TOAST, SUBMIT_TOAST_SECONDS)
      return
    }
    try {
      // The request carries isTryNext: a refusal with a failure code arrives as an error after the
      // gateway's toast. Only the server's code 0 means the password changed: an answer without a
      // code (a web page from a proxy, an envelope without one) or with another code is a failure.
      readAnswer(
        await forgotPassword({ phone: this.phoneController.text, code: this.codeController.text, pwd }),
      )
    } catch (failure) {
      this._reportFailure(failure)
      return
    }
    platformToast.show(RESET_DONE_TOAST, SUBMIT_TOAST_SECONDS)
    // Going back from a page that is gone would take away whichever page is showing now.
    if (!this._closed) navigator.back()
  }

  /** A failure the gateway has not shown is told here: the server's message or a short text. */
  _reportFailure(failure: unknown): void {
    say(failure, RESET_FAILED_TOAST, { show: (text) => platformToast.show(text, SUBMIT_TOAST_SECONDS) })
  }

  /** The page closed: its countdown must not tick on. */
  onClose(): void {
    this._closed = true
    this._countdown.cancel()
  }
}
