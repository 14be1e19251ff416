import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { loadSettings } from './app/settings'
import { launch } from './app/launch'
import { browserHistory, launchRoute } from './platform/browserHistory'
import AppShell from './platform/AppShell.vue'
import { reportError } from './platform/failures'
import { installNativeBackends } from './platform/native'
import { setStandardFrame } from './platform/standardFrame'
import './platform/theme.css'
import './platform/sprite/sprite.css'
import PageFrame from './widgets/pageFrame/PageFrame.vue'
import { setPaymentBackend, type PaymentBackend } from './platform/payment'
import { installWebWorker } from './platform/webDeployment'
import { afterFirstScreen } from './platform/idle'
import { noRequestOut } from './platform/http'
import { provideScreens } from './app/routes'
// The entry tab is part of the startup code, and its first calls go out as soon as the
// settings are known, before it is drawn.
import EntryTab from './pages/index/index.vue'
import { homeCallsAnswered, startHomeCalls } from './pages/index/homeCalls'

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

// offline, the next screens' code is fetched as they open instead
const startPrefetch = () =>
  import('./app/prefetch').then(
    (m) => m.prefetchLikelyScreens(),
    () => undefined,
  )

const simulation = () => import('./platform/webPayment').then((m) => m.webPayment)
const webPaymentOnDemand: PaymentBackend = {
  pay: async (order) => (await simulation()).pay(order),
  authorise: async (appId) => (await simulation()).authorise(appId),
}

async function main(): Promise<void> {
  const root = document.getElementById('app')
  if (!root) return
  const result = await loadSettings()
  if (!result.ok) {
    showFatal(root, result.message)
    return
  }
  // the web build simulates the payment plugin (fetched when first asked); inside the Android shell the real one replaces it
  setPaymentBackend(webPaymentOnDemand)
  try {
    await installNativeBackends()
  } catch (err) {
    showFatal(root, `设备组件加载失败: ${String(err)}`)
    return
  }
  setStandardFrame(PageFrame)
  provideScreens(EntryTab, () => import('./screens'))
  // the store before the app: the home tab's first calls leave with the login restored, and
  // before Vue's renderer is made for the app
  const store = createPinia()
  setActivePinia(store)
  launch(browserHistory(), launchRoute(), startHomeCalls)
  // before the home tab takes its calls
  const firstAnswers = homeCallsAnswered()
  const app = createApp(AppShell)
  // a screen's own errors show its fallback (PageHost); what reaches here is reported and the app goes on
  app.config.errorHandler = (err, _instance, info) => reportError(`app (${info})`, err)
  app.use(store)
  app.mount(root)
  // the code of the screens a tap is likely to open, fetched while the first screen is idle
  // (and so is the code that does it: the first screen does without it)
  void firstAnswers.then(() => afterFirstScreen(() => void noRequestOut().then(startPrefetch)))
  // the web build keeps its own files for starts and screens opened offline
  installWebWorker()
}

void main()
