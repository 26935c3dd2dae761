import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import './styles/index.css'
import App from './App.vue'
import { launchApp } from './app'
import { installGlobals } from './globals'

dayjs.locale('zh-cn')

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
launchApp()
app.mount('#app')
