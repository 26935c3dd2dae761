// The publishing forms' pop-ups, fetched apart from the forms: each is drawn from its first
// opening on (`useFirstShown`) and prefetched once the form is idle.
import { lazyComponent } from '@/components/lazy'

export const vipOfferDialog = lazyComponent(() => import('./VipOfferDialog.vue'))
export const pictureSourceSheet = lazyComponent(() => import('./PictureSourceSheet.vue'))
export const closablePopup = lazyComponent(() => import('./ClosablePopup.vue'))
