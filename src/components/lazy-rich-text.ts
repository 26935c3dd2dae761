// The rich-text component with its sanitiser, fetched apart from the screens that show server
// HTML: a screen starts the fetch with its own request (`richText.fetchNow()`) so both arrive
// together.
import { lazyComponent } from './lazy'

export const richText = lazyComponent(() => import('./RichText.vue'))
