export const SMS_COUNTDOWN_SECONDS = 60

/**
 * The wait before another SMS code may be asked for: 60 down to 1, one step a second,
 * then 0 again. Make it reactive (reactive(new SmsCountdown())) so the button follows it,
 * and cancel it when its page or dialog closes so no timer outlives the screen.
 */
export class SmsCountdown {
  seconds = 0
  _timer: ReturnType<typeof setInterval> | undefined = undefined

  get running(): boolean {
    return this.seconds >= 1
  }

  start(): void {
    this.seconds = SMS_COUNTDOWN_SECONDS
    this.cancel()
    this._timer = setInterval(() => this._tick(), 1000)
  }

  /** Stops the timer and leaves the seconds as they are. */
  cancel(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
  }

  _tick(): void {
    if (this.seconds > 1) {
      this.seconds -= 1
      return
    }
    this.cancel()
    this.seconds = 0
  }
}

/** The code button's text: what it offers, or how long until it offers it again. */
export function smsButtonText(countdown: SmsCountdown): string {
  return countdown.running ? `${countdown.seconds}秒后重试` : '获取验证码'
}
