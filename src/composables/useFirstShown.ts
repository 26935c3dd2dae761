// Latches once a pop-up is first asked for: a lazily fetched pop-up is drawn from then on (and
// keeps its state), never before.
import { ref, watch, type Ref } from 'vue'

export function useFirstShown(shown: Ref<boolean>): Ref<boolean> {
  const used = ref(shown.value)
  if (!used.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      used.value = true
      stop()
    })
  }
  return used
}
