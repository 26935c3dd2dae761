/*
 * Searches the build script's raw text for the quoted source path of every screen fetched ahead.
 */
import { expect, it } from 'vitest'
import buildHints from '../../../scripts/compile-hints.ts?raw'
import { PREFETCHED_SCREENS } from './prefetched'

it('the build compiles whole the files of every screen the home tab fetches ahead', () => {
  for (const url of PREFETCHED_SCREENS) expect(buildHints).toContain(`'src${url.split('?')[0]}.vue'`)
})
