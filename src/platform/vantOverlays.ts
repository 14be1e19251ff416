// Vant's toast and dialog with their styles: fetched on the first toast or dialog,
// so the first screen does without their code (and the popup beneath them).
export { closeDialog, closeToast, showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
