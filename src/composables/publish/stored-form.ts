// The filled-in publishing forms on their way to the preview screens, kept in device storage.
// A form writes its stored form on "完成"; its preview reads it once and removes it after a
// successful submission.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/guards'

/** Device-storage keys of the stored forms. The texts are on members' phones: never rename one. */
export const STORED_FORM_KEYS = {
  project: 'project_pre_data',
  qun: 'qun_pre_data',
  person: 'person_pre_data',
} as const

export type StoredFormKey = (typeof STORED_FORM_KEYS)[keyof typeof STORED_FORM_KEYS]

/** The stored form, or undefined when the key holds nothing usable (no record object). */
export function readStoredForm<T extends object>(key: StoredFormKey): T | undefined {
  const value = getStorageSync<unknown>(key)
  return isRecord(value) ? (value as T) : undefined
}

/** Replaces any earlier stored form under the key. */
export function writeStoredForm(key: StoredFormKey, form: object): void {
  setStorageSync(key, form)
}

export function removeStoredForm(key: StoredFormKey): void {
  removeStorageSync(key)
}

/** A listing form without an id is new ("add"); one with an id edits it ("edit"). */
export function isNewListing(form: { id?: unknown }): boolean {
  return form.id === undefined || form.id === null || form.id === ''
}
