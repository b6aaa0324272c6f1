// Web entry: the browser platform, the shell, and the app-state loaders.
import { createApp } from 'vue'
import './styles/base.css'
import { settings } from './config/settings'
import { createWebPlatform } from './platform/web'
import App from './shell/App.vue'
import { createShell } from './shell/createShell'
import { loadScreen } from './shell/registry'
import { syncHistory, urlFromHash } from './shell/history'

const platform = createWebPlatform()
const shell = createShell(platform, settings, { load: loadScreen })
syncHistory(shell.navigator, (url) => shell.openAddress(url), { ready: () => shell.ui.shown })

let splashClosed = false
function closeSplash() {
  if (splashClosed) return
  splashClosed = true
  document.getElementById('splash')?.remove()
}

const app = createApp(App, { shell, onRendered: closeSplash })
app.mount('#app')
void shell.start(urlFromHash(location.hash)).then(() => {
  // On first launch the privacy prompt is the first thing drawn.
  if (shell.ui.privacyShown) closeSplash()
})
