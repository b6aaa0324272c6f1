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
    splash = document.createElement('div')
    splash.id = 'splash'
    splash.textContent = 'Tavimor'
    document.body.appendChild(splash)
    splashClosed = false
  }
  if (splash.querySelector('.splash-failed')) return
  splash.style.flexDirection = 'column'
  const block = document.createElement('div')
  block.className = 'splash-failed'
  block.setAttribute('role', 'alert')
  block.style.cssText = 'margin-top:24px;display:flex;flex-direction:column;align-items:center;gap:12px;font:14px/1.4 sans-serif;color:#666'
  const said = document.createElement('p')
  said.style.margin = '0'
  said.textContent = '加载失败'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重新加载'
  again.style.cssText = 'padding:8px 24px;border:1px solid #9a5af4;border-radius:18px;background:#fff;color:#9a5af4;font:14px sans-serif'
  again.addEventListener('click', () => {
    block.remove()
    void shell.retryStart()
  })
  block.append(said, again)
  splash.appendChild(block)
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
