import { makeAutoObservable } from 'mobx'

const FIRST_TEXT = '获取验证码'
const AGAIN_TEXT = '重新发送'

/**
 * The SMS code button's resend count-down: disabled while it counts, showing the seconds left from the
 * first tick on, then enabled again as "重新发送". One timer at a time.
 */
export class CodeCountDown {
  enabled = true
  text = FIRST_TEXT
  seconds = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly from: number) {
    makeAutoObservable<this, 'timer' | 'from'>(this, { timer: false, from: false }, { autoBind: true })
  }

  start(): void {
    this.cancel()
    this.enabled = false
    this.seconds = this.from
    this.timer = setInterval(this.tick, 1000)
  }

  cancel(): void {
    if (this.timer === null) return
    clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    if (this.seconds === 0) {
      this.cancel()
      return
    }
    this.seconds -= 1
    if (this.seconds === 0) {
      this.text = AGAIN_TEXT
      this.enabled = true
      this.cancel()
    } else {
      this.text = `${this.seconds}(s)`
    }
  }
}
