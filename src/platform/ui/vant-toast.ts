import { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
import 'vant/es/toast/style'

export { showToast, closeToast, showLoadingToast }
