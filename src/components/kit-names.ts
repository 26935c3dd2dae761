// Names for the unnamed parts of a kit control (a stepper's buttons and count): `v-kit-names` on
// the control maps a selector inside it to the name its part is read out with. The kit re-renders
// only the attributes it owns, so the names stay.
import type { Directive } from 'vue'

type Names = Record<string, string>

function apply(el: HTMLElement, names: Names): void {
  for (const [selector, name] of Object.entries(names))
    el.querySelectorAll(selector).forEach((part) => part.setAttribute('aria-label', name))
}

export const vKitNames: Directive<HTMLElement, Names> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}

/** The names of a stepper's parts, for a count of `what`. */
export const stepperNames = (what: string): Names => ({
  '.van-stepper__minus': `减少${what}`,
  '.van-stepper__plus': `增加${what}`,
  '.van-stepper__input': what,
})
