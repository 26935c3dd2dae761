/*
 * Types the native config script for TypeScript callers: text builders take settings or existing
 * file text and return new text, while applyNativeConfig returns nothing because its result is the
 * written files.
 */
import type { NativeSettings } from './native-settings.mjs'
export const ANDROID_PERMISSIONS: [string, Record<string, string>?][]
export const ANDROID_ABIS: string[]
export const IOS_USAGE: Record<string, string>
export function androidManifest(): string
export const SAFE_AREA_BACKGROUND: string
export function androidStyles(): string
export function androidGradle(text: string, s: NativeSettings): string
export function pbxproj(text: string, s: NativeSettings): string
export function infoPlist(s: NativeSettings): string
export function entitlements(s: NativeSettings): string
export function applyNativeConfig(s?: NativeSettings): void
