// The welfare centre's sign-in: whether today is signed, the seven-day strip laid out from it, and
// the sign-in itself (one at a time).
import { computed, ref } from 'vue'
import { addUserSignIn, userSignInIsExist } from '@/api/userinfo'
import { useBusy } from '@/composables/useBusy'
import { clock } from '@/platform/clock'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { useGlobalStore } from '@/store'
import { readFlag } from '@/utils/guards'
import { signInStrip, type StripCell } from '@/utils/welfare/sign-in-strip'

const SOURCE = 'welfare'

export function useSignIn() {
  const store = useGlobalStore()
  const cells = ref<StripCell[]>([])
  const signedToday = ref(false)
  const signing = useBusy()
  const signInNum = computed(() => Number(store.userInfo.signInNum) || 0)

  /** Asks whether today is signed, then lays the strip out with the count the store holds then. */
  async function buildStrip(): Promise<void> {
    try {
      const res = await userSignInIsExist()
      signedToday.value = readFlag(res.data)
      cells.value = signInStrip(store.userInfo.signInNum, signedToday.value, clock.now())
    } catch (e) {
      // the channel has shown the failure; the strip stays as it was
      log.error(SOURCE, 'sign-in state failed', e)
    }
  }

  function refreshMember(): Promise<unknown> {
    return store.GetUserInfo().catch((e: unknown) => log.error(SOURCE, 'member record failed', e))
  }

  /** The screen shows: the member's record and the strip again. */
  function onShown(): void {
    void refreshMember()
    void buildStrip()
  }

  // refused (already signed today) or failed: the guard tells the member
  const signIn = signing.guard(async () => {
    await addUserSignIn()
    toast('签到成功！')
    try {
      await store.GetUserInfo()
    } catch (e) {
      log.error(SOURCE, 'member record after sign-in failed', e)
      return
    }
    await buildStrip()
  })

  return { cells, signedToday, signInNum, onShown, signIn }
}
