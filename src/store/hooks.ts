import { log } from '@/platform/log'

/** Called after a failed sign-in; nothing waits for it. */
export function loginFailHook(): void {
  log.log('login', 'sign-in failed')
}
