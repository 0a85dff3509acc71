import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { refusalText } from '@/api/core'
import { siteCode, type SmsCodeCall } from '@/api/site'
import { isMobileLength } from '@/common/accountForm'
import { bottomToast } from '@/service/toast'
import { LOGIN_GROUP } from '@/api/loginDevice'

/** Seconds of the count-down after a code was sent. */
export const COUNT_DOWN = 60

export interface SmsCodeSenderOptions {
  /** The code call ("/api/v2/site/code" when absent; the change of mobile sends the member's). */
  call?: SmsCodeCall
  /** The `usage` of the SmsCodeRequest ("login_register", "register", "reset", "change_mobile", "transfer"). */
  usage: string
  /** The number the code goes to, read at each tap. */
  mobile: () => string
  /** Refuse a typed number that is not exactly 11 characters long (default true). */
  checkLength?: boolean
}

export type SmsCodeSenderState = 'idle' | 'sending' | 'counting'

export interface SmsCodeSender {
  /** Seconds left in the count-down, 0 when idle. */
  time: Readonly<Ref<number>>
  state: Readonly<Ref<SmsCodeSenderState>>
  /** "获取验证码", or the seconds left followed by "s重新获取". */
  text: ComputedRef<string>
  /** A tap on the button. */
  send(): void
}

/**
 * The SMS code button's behaviour: asks the server for a code, then counts 60 seconds down.
 * A tap while a send is in flight or while the count-down runs sends nothing. The count-down
 * stops when the component (its page) goes away.
 */
export function useSmsCodeSender(options: SmsCodeSenderOptions): SmsCodeSender {
  const time = ref(0)
  const state = ref<SmsCodeSenderState>('idle')
  let timer: ReturnType<typeof setTimeout> | undefined

  const text = computed(() => (time.value > 0 ? `${time.value}s重新获取` : '获取验证码'))

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick() {
    timer = undefined
    if (time.value > 0) time.value -= 1
    // at 0 the button reads "获取验证码" and takes a tap again at once
    if (time.value > 0) timer = setTimeout(tick, 1000)
    else state.value = 'idle'
  }

  function countDown() {
    stop()
    time.value = COUNT_DOWN
    state.value = 'counting'
    tick()
  }

  function send() {
    if (state.value !== 'idle' || time.value > 0) return
    const mobile = options.mobile() ?? ''
    if (options.checkLength !== false && !isMobileLength(mobile)) {
      bottomToast('请输入正确的手机号码')
      return
    }
    const { dialogs } = usePlatform()
    state.value = 'sending'
    dialogs.showLoading({ title: '发送中' })
    void (options.call ?? siteCode)({ usage: options.usage, mobile, group: LOGIN_GROUP }).then((res) => {
      if (res.ok) {
        dialogs.hideLoading()
        bottomToast(res.message)
        countDown()
        return
      }
      // a refusal, or a code the request layer dealt with: the sender can be tapped again at once
      state.value = 'idle'
      if (res.handled) return
      dialogs.hideLoading()
      bottomToast(refusalText(res, '发送失败'))
    })
  }

  onScopeDispose(stop)

  return { time, state, text, send }
}
