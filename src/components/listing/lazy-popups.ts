// The detail screens' pop-ups and the publisher's bar, fetched the first time one is drawn: a
// visitor's first look at a listing (or at a list of one's own listings) carries none of them.
// Draw a pop-up from its first opening on (`useFirstShown`).
import { defineAsyncComponent } from 'vue'

export const ShareSheet = defineAsyncComponent(() => import('./ShareSheet.vue'))
export const ContactCardDialog = defineAsyncComponent(() => import('./ContactCardDialog.vue'))
export const OwnerBar = defineAsyncComponent(() => import('./OwnerBar.vue'))
export const OwnerDialog = defineAsyncComponent(() => import('./OwnerDialog.vue'))
