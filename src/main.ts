/*
 * Builds the Vue app and mounts it last, once the store, session and globals are in place.
 */
import './launch'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/index.css'
import App from './App.vue'
import { launchApp } from './app'
import { provideSession } from './channels/session'
import { installGlobals } from './globals'
import { storeSession } from './session'
import { useGlobalStore } from './store'

const app = createApp(App)
// Must precede useGlobalStore() below, which needs an active Pinia.
app.use(createPinia())
provideSession(storeSession(useGlobalStore()))
installGlobals(app)
launchApp()
app.mount('#app')
