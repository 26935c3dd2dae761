// The lazy screens by file: a chunk of its own, fetched with the first screen opened beyond the
// entry page (or while idle after the home tab's first page), so the entry does not carry the
// table of every screen's files. Every other screen is set up only after it has arrived, so what
// nearly all of them share comes with it: their `$tool`, the icons beyond the first screen's, the shared button and row classes, the kit controls' hit areas, and the control kit's core (its helpers
// and base styles, the icon, the pop-up and the loading sign), which the first screen goes without.
import type { Component } from 'vue'
import 'vant/es/icon/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/popup/style/index'
import '@/styles/buttons.css'
import '@/styles/rows.css'
import '@/styles/kit-touch.css'
import { registerIcons } from '@/components/icon/icons'
import { MORE_ICONS } from '@/components/icon/icons-more'
import { watchPopupFocus } from '@/components/popup-focus'
import { installTools } from '@/globals'
// the bar of the screens with a standard one (PageView fetches it apart)
import '@/platform/navigation/PlatformBar.vue'
import { tool } from '@/plugins/tool'

installTools(tool)
registerIcons(MORE_ICONS)
// the kit's pop-ups come with this chunk, and so does the watcher that gives them the focus
watchPopupFocus()

// The entry page's screen is not among them: the shell bundles it with the entry (shell.ts).
export const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/home/index.vue',
])

export { Icon, Loading, Popup } from 'vant/es'
