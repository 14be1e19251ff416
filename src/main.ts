import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { loadSettings } from './app/settings'
import { launch } from './app/launch'
import { browserHistory, launchRoute } from './platform/browserHistory'
import AppShell from './platform/AppShell.vue'
import { setStandardFrame } from './platform/standardFrame'
import PageFrame from './widgets/pageFrame/PageFrame.vue'
// The entry tab is part of the startup code: its chunks are fetched beside this one, and
// its first calls go out as soon as the settings are known, before it is drawn.
import './pages/index/index.vue'
import { startHomeCalls } from './pages/index/homeCalls'

function showFatal(root: HTMLElement, message: string): void {
  root.innerHTML = ''
  const box = document.createElement('div')
  box.className = 'boot-message'
  const h = document.createElement('h1')
  h.textContent = '应用配置错误'
  const p = document.createElement('p')
  p.textContent = message
  box.append(h, p)
  root.append(box)
}

async function main(): Promise<void> {
  const root = document.getElementById('app')
  if (!root) return
  const result = await loadSettings()
  if (!result.ok) {
    showFatal(root, result.message)
    return
  }
  setStandardFrame(PageFrame)
  const app = createApp(AppShell)
  app.use(createPinia())
  launch(browserHistory(), launchRoute(), startHomeCalls)
  app.mount(root)
}

void main()
