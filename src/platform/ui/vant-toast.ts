import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

export { showToast, closeToast, showLoadingToast }
