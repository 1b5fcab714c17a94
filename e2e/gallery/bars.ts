// Component gallery of the bars, swipe columns, loading mask and scroll spy, served by the Vite dev
// server: /e2e/gallery/bars.html?demo=topbars|columns|spy
import { createApp } from 'vue'
import '@/styles/global.css'
import { bars } from '@/app'
import Gallery from './bars.vue'

bars.StatusBar = 24
bars.CustomBar = 74
createApp(Gallery, { demo: new URLSearchParams(location.search).get('demo') ?? 'topbars' }).mount('#app')
