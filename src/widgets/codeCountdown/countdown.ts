// The send-code button: field checks, an optional check call, the send call and
// a 60-second countdown that keeps a new code from being asked for at once.
import { reactive } from 'vue'
import { hideLoading, loading, toast } from '@/platform/ui'
import { SERVER_TOAST_MS } from '@/app/api/client'
import { checkEmail, checkMobile, mainland, sendEmail, sendPayPasswordSms, sendSms, type SmsPurpose } from '@/app/api/account'
import { isBroken, type ApiResult } from '@/app/api/result'
import { accountCodeProblem, emailCodeProblem, newMobileCodeProblem } from '@/app/formRules'

export type CodeUse = 'register' | 'resetPassword' | 'payPassword' | 'emailBind' | 'mobileBind'

/** What the form holds when the button is tapped. */
export interface CodeTarget {
  mobile?: string
  email?: string
  /** calling code without "+", for the mobile binding */
  countryCode?: string
}

const COUNTDOWN_SECONDS = 60
const STEP_MS = 1000
const SENDING_TEXT = '发送验证码中...'
const IDLE_LABEL = '获取验证码'

interface CodeUseConfig {
  /** the first failing field check's toast, or null */
  fieldCheck(t: CodeTarget): string | null
  /** the check call and the code that refuses (with its toast); absent: no check */
  check?: { call(t: CodeTarget): Promise<ApiResult<undefined>>; refusingCode: number; refusal: string }
  send(t: CodeTarget): Promise<ApiResult<undefined>>
  firstLabel: string
  countingLabel(seconds: number): string
  /** duration of the send answer's toast; undefined is the default */
  sendToastMs?: number
  /** pay password: counting starts before any answer; the button goes inactive on code 0 only */
  countFirst?: boolean
}

const resending = (s: number) => `重新发送 ${s}s`
const seconds = (s: number) => `${s}s`

/** Registration and password reset: a mainland number, checked for an account, then sent a code. */
const mainlandSms = (purpose: SmsPurpose, refusingCode: number, refusal: string): CodeUseConfig => ({
  fieldCheck: (t) => accountCodeProblem(t.mobile ?? ''),
  check: { call: (t) => checkMobile(mainland(t.mobile ?? '')), refusingCode, refusal },
  send: (t) => sendSms(purpose, t.mobile ?? ''),
  firstLabel: '发送验证码',
  countingLabel: resending,
  sendToastMs: SERVER_TOAST_MS,
})

const CODE_USES: Record<CodeUse, CodeUseConfig> = {
  register: mainlandSms('register', 1, '该手机号码已注册帐号了'),
  resetPassword: mainlandSms('resetPassword', 0, '该手机号码未注册帐号了'),
  emailBind: {
    fieldCheck: (t) => emailCodeProblem(t.email ?? ''),
    check: { call: (t) => checkEmail(t.email ?? ''), refusingCode: 1, refusal: '该邮箱号码已注册帐号了' },
    send: (t) => sendEmail(t.email ?? ''),
    firstLabel: IDLE_LABEL,
    countingLabel: seconds,
  },
  mobileBind: {
    fieldCheck: (t) => newMobileCodeProblem(t.mobile ?? ''),
    check: { call: (t) => checkMobile(fullMobile(t)), refusingCode: 1, refusal: '该手机号码已注册帐号了' },
    send: (t) => sendSms('mobileBind', fullMobile(t)),
    firstLabel: IDLE_LABEL,
    countingLabel: seconds,
  },
  payPassword: {
    fieldCheck: () => null,
    send: () => sendPayPasswordSms(),
    firstLabel: IDLE_LABEL,
    countingLabel: seconds,
    countFirst: true,
  },
}

/** "+" country code "-" number, as the mobile binding sends it. */
function fullMobile(t: CodeTarget): string {
  return `+${t.countryCode ?? ''}-${t.mobile ?? ''}`
}

export interface CodeCountdown {
  label: string
  inactive: boolean
  counter: number
  tap(target: CodeTarget): Promise<void>
  /** ends a running countdown (the form closed) */
  dispose(): void
}

export function createCodeCountdown(use: CodeUse): CodeCountdown {
  const config = CODE_USES[use]
  // a countdown runs exactly while its next step is scheduled
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false
  let loadingUp = false

  const state = reactive({
    label: config.firstLabel,
    inactive: false,
    counter: COUNTDOWN_SECONDS,
    tap,
    dispose,
  })

  function step(): void {
    timer = null
    if (state.counter > 0) {
      state.label = config.countingLabel(state.counter)
      state.counter--
      timer = setTimeout(step, STEP_MS)
      return
    }
    state.inactive = false
    state.label = IDLE_LABEL
    state.counter = COUNTDOWN_SECONDS
  }

  function start(): void {
    if (timer !== null || disposed) return
    step()
  }

  /** Cut short: the next step (within a second) puts the button back to idle. */
  function cutShort(): void {
    if (timer !== null) state.counter = 0
    state.inactive = false
  }

  function showLoading(): void {
    loadingUp = true
    loading(SENDING_TEXT)
  }

  function endLoading(): void {
    if (!loadingUp) return
    loadingUp = false
    hideLoading()
  }

  async function send(target: CodeTarget): Promise<void> {
    const answer = await config.send(target)
    if (disposed) return
    const opts = config.sendToastMs === undefined ? {} : { duration: config.sendToastMs }
    // a toast replaces a loading indicator that is still up
    if (answer.kind !== 'none') loadingUp = false
    switch (answer.kind) {
      case 'none':
        // nothing came back: the button goes back to how it was before the tap
        endLoading()
        cutShort()
        return
      case 'refused':
        // a broken answer frees the button at once
        if (isBroken(answer)) cutShort()
        toast(answer.msg, opts)
        return
      case 'ok':
        toast(answer.msg, opts)
        if (config.countFirst && timer !== null) state.inactive = true
    }
  }

  async function tap(target: CodeTarget): Promise<void> {
    if (state.inactive || disposed) return
    const problem = config.fieldCheck(target)
    if (problem !== null) {
      toast(problem)
      return
    }
    showLoading()
    if (config.countFirst || !config.check) {
      // the loading indicator stays until the send answer's toast replaces it
      start()
      await send(target)
      return
    }
    const checked = await config.check.call(target)
    if (disposed) return
    endLoading()
    if (checked.kind === 'none') return
    if (isBroken(checked)) {
      toast(checked.msg)
      return
    }
    const code = checked.kind === 'ok' ? 0 : checked.code
    if (code === config.check.refusingCode) {
      toast(config.check.refusal)
      return
    }
    start()
    state.inactive = true
    await send(target)
  }

  function dispose(): void {
    disposed = true
    endLoading()
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return state
}
