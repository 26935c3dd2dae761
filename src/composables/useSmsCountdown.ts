// The 60-second countdown of an SMS-code button: its text, and whether a new code may be asked.
import { onUnmounted, ref } from 'vue'

export const CODE_SECONDS = 60

export function useSmsCountdown(seconds = CODE_SECONDS) {
  const text = ref('获取验证码')
  let left = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    left = seconds
    text.value = `${left}秒重新获取`
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = `${left}秒重新获取`
        return
      }
      stop()
      text.value = '重新获取'
    }, 1000)
  }

  onUnmounted(stop)

  return {
    text,
    /** The count is still running: no new code may be asked. */
    running: () => timer !== undefined,
    start,
  }
}
