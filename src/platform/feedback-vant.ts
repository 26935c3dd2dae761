// The Vant function APIs behind platform/feedback, in their own chunk.
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showDialog, showLoadingToast, showToast }
