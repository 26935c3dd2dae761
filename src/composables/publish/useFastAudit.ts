// The fast-audit switch of the publishing forms. Only members with a membership may turn it on:
// for a member without one the switch goes back off and the VIP dialog opens. Where the level
// comes from differs per form (the store, or a fresh member record), so the form hands it in.
import { ref, type Ref } from 'vue'
import type { Flag } from '@/api/common'
import { getUserInfo } from '@/api/userinfo'
import { reportFailure } from '@/composables/useBusy'

/** The member's `vipLevel`, or undefined when it could not be learnt (the switch then shows the flag). */
export type LevelSource = () => unknown

/** The level of a fresh member record (the store is left as it is). */
export const freshMemberLevel: LevelSource = async () => (await getUserInfo()).data?.vipLevel

export interface FastAudit {
  /** What the switch shows. */
  on: Ref<boolean>
  vipDialog: Ref<boolean>
  /** The member flipped the switch to `next`. */
  flip(next: boolean): Promise<void>
  /** Shows the form's loaded flag. */
  show(flag: unknown): void
}

export function useFastAudit(level: LevelSource, setFlag: (flag: Flag) => void): FastAudit {
  const on = ref(false)
  const vipDialog = ref(false)
  /** What the form record holds: the switch comes back to it when the level cannot be learnt. */
  let stored = false
  let asked = 0

  async function flip(next: boolean): Promise<void> {
    on.value = next
    const request = ++asked
    let vip: unknown
    try {
      vip = await level()
    } catch (e) {
      // the flag is unchanged, so the switch shows it again; the member hears of the latest flip
      if (request === asked) reportFailure(e)
      vip = undefined
    }
    if (request !== asked) return
    if (vip === undefined || vip === null) {
      on.value = stored
      return
    }
    if (String(vip) === '0') {
      on.value = false
      vipDialog.value = true
      return
    }
    stored = next
    setFlag(next ? 'true' : 'false')
  }

  function show(flag: unknown): void {
    stored = flag === 'true'
    on.value = stored
  }

  return { on, vipDialog, flip, show }
}
