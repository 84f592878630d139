// Vant's toast and dialogs with their styles: a chunk of their own, loaded after the launch paint.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeDialog, closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
