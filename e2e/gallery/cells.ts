// Gallery of the content cells, share icon and panel, landing-page bar, WeChat mask, advert and
// marquee, with sample records. Served by the Vite dev server: /e2e/gallery/cells.html
import { createApp } from 'vue'
import '@/styles/global.css'
import Gallery from './cells.vue'

createApp(Gallery).mount('#app')
