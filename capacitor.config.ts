import type { CapacitorConfig } from '@capacitor/cli'
import { cleartextHosts, deploymentConfig } from './scripts/android/network'

// hosts that config.json names with http:// (the network rules let only those through)
const plainHosts = cleartextHosts(deploymentConfig(__dirname))

const config: CapacitorConfig = {
  appId: 'com.veltrio.member',
  appName: 'Veltrio',
  webDir: 'dist',
  android: {
    // the app is served to its web view over https: calls to plain-http hosts count as mixed content
    allowMixedContent: plainHosts.length > 0,
    // screens draw their own status-bar spacer from the height the device layer reports
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    SplashScreen: {
      // hidden by the app once the first screen has rendered
      launchAutoHide: false,
      backgroundColor: '#f5691b',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      // LIGHT means dark text, for the light bars
      style: 'LIGHT',
    },
  },
}

export default config
