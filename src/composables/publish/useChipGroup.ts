// A chip group the member picks from: values in the order chosen, at most `max`; a tap on a
// chosen value takes it out, a tap beyond the cap shows `fullText` and changes nothing.
import { ref, type Ref } from 'vue'
import { toast } from '@/platform/feedback'

/** Offered values arrive as the server gives them: a text or a number. */
export type ChipValue = string | number

export interface ChipGroup {
  chosen: Ref<ChipValue[]>
  toggle(value: ChipValue): void
  isChosen(value: ChipValue): boolean
}

/** Values are compared loosely: the number 1 and the text "1" are the same chip. */
export const sameChip = (a: ChipValue, b: ChipValue): boolean => String(a) === String(b)

export function useChipGroup(max: number, fullText: string): ChipGroup {
  const chosen = ref<ChipValue[]>([])
  const isChosen = (value: ChipValue) => chosen.value.some((v) => sameChip(v, value))
  function toggle(value: ChipValue): void {
    if (isChosen(value)) {
      chosen.value = chosen.value.filter((v) => !sameChip(v, value))
      return
    }
    if (chosen.value.length >= max) {
      toast(fullText)
      return
    }
    chosen.value = [...chosen.value, value]
  }
  return { chosen, toggle, isChosen }
}

/** The offered or chosen values of a JSON-array text: its texts and numbers, as they stand. */
export function chipValues(values: readonly unknown[]): ChipValue[] {
  return values.filter(
    (v): v is ChipValue => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  )
}
