/*
 * Gathers the toolkit's toast functions and styles behind one lazy import.
 */
import { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import './vant-toast.css'

export { showToast, closeToast, showLoadingToast }
