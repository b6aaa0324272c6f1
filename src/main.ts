// Web entry: the browser platform, the shell, and the app-state loaders.
// First: the code files loaded later are asked again after a failure.
import './platform/web/retryImport'
import { createApp, watch } from 'vue'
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

// The splash stays until the first screen is drawn; a first screen that did not arrive shows its "重新加载" there
// (the splash comes back for it if the privacy prompt had put it away).
const splash = document.getElementById('splash')
const failed = splash?.querySelector<HTMLElement>('.splash-failed')
function closeSplash() {
  splash?.remove()
}
failed?.querySelector('button')?.addEventListener('click', () => {
  failed.hidden = true
  void shell.retryStart()
})
watch(
  () => shell.ui.startFailed,
  (down) => {
    if (!down || !splash || !failed) return
    document.body.append(splash)
    failed.hidden = false
  },
)

const app = createApp(App, { shell, onRendered: closeSplash })
app.mount('#app')
void shell.start(urlFromHash(location.hash)).then(() => {
  // On first launch the privacy prompt is the first thing drawn.
  if (shell.ui.privacyShown) closeSplash()
})
