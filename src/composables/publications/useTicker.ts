// The time of day for countdowns: ticks every second while the screen is shown, stopped when it is
// covered or goes away.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { clock } from '@/platform/clock'
import { onHide, onShow } from '@/platform/navigation'

export function useTicker(every = 1000): Ref<number> {
  const now = ref(clock.now().valueOf())
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const start = () => {
    stop()
    now.value = clock.now().valueOf()
    timer = setInterval(() => (now.value = clock.now().valueOf()), every)
  }
  onShow(start)
  onHide(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return now
}
