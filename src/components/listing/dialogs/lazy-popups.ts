// The detail screens' pop-ups and the publisher's bar, fetched the first time one is drawn: a
// visitor's first look at a listing (or at a list of one's own listings) carries none of them.
// Draw a pop-up from its first opening on (`useFirstShown`).
import { defineAsyncComponent } from 'vue'

export const ShareSheet = defineAsyncComponent(() => import('@/components/listing/dialogs/ShareSheet.vue'))
export const ContactCardDialog = defineAsyncComponent(
  () => import('@/components/listing/dialogs/ContactCardDialog.vue'),
)
export const OwnerBar = defineAsyncComponent(() => import('@/components/listing/dialogs/OwnerBar.vue'))
export const OwnerDialog = defineAsyncComponent(() => import('@/components/listing/dialogs/OwnerDialog.vue'))
