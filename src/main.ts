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

let splashClosed = false
function closeSplash() {
  if (splashClosed) return
  splashClosed = true
  document.getElementById('splash')?.remove()
}

/** The first screen did not arrive: the splash (shown again if the privacy prompt had closed it) offers a new try. */
function showStartFailed() {
  let splash = document.getElementById('splash')
  if (!splash) {
    document.body.insertAdjacentHTML('beforeend', '<div id="splash">Tavimor</div>')
    splash = document.getElementById('splash')!
    splashClosed = false
  }
  if (splash.querySelector('.splash-failed')) return
  splash.insertAdjacentHTML('beforeend', '<div class="splash-failed" role="alert"><p>加载失败</p><button type="button">重新加载</button></div>')
  const block = splash.querySelector('.splash-failed')!
  block.querySelector('button')!.addEventListener('click', () => {
    block.remove()
    void shell.retryStart()
  })
}
watch(
  () => shell.ui.startFailed,
  (failed) => {
    if (failed) showStartFailed()
  },
)

const app = createApp(App, { shell, onRendered: closeSplash })
app.mount('#app')
void shell.start(urlFromHash(location.hash)).then(() => {
  // On first launch the privacy prompt is the first thing drawn.
  if (shell.ui.privacyShown) closeSplash()
})
