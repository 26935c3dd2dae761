// The fast-audit switch of the publishing forms. Only members with a membership may turn it on:
// for a member without one the switch goes back off and the VIP dialog opens. Where the level
// comes from differs per form (the store, or a fresh member record), so the form hands it in.
import { ref, type Ref } from 'vue'
import type { Flag } from '@/api/common'
import { log } from '@/platform/log'

/** The member's `vipLevel`, or undefined when it could not be learnt (the switch then stays). */
export type LevelSource = () => unknown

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
  let asked = 0

  async function flip(next: boolean): Promise<void> {
    on.value = next
    const request = ++asked
    let vip: unknown
    try {
      vip = await level()
    } catch (e) {
      // reported by the channel; the switch keeps what the member chose, the flag is unchanged
      log.error('fastAudit', 'level', e)
      return
    }
    if (request !== asked || vip === undefined || vip === null) return
    if (String(vip) === '0') {
      on.value = false
      vipDialog.value = true
      return
    }
    setFlag(next ? 'true' : 'false')
  }

  return { on, vipDialog, flip, show: (flag) => void (on.value = flag === 'true') }
}
