// The plugins every build of the app's code goes through: the bundle, the dev server and the
// unit and screen tests alike, so a compile-time flag that changes behaviour is the same in all.
import { fileURLToPath } from 'node:url'
import type { Plugin, PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { release } from './release'

/**
 * `<van-popup>` in a template is Vant's popup made known to the back key
 * (src/platform/trackedPopup.ts): every declared popup closes before its screen.
 */
function trackedPopup(styles: boolean): ComponentResolver {
  return {
    type: 'component',
    resolve: (name) =>
      name === 'VanPopup'
        ? { name: 'TrackedPopup', from: '@/platform/trackedPopup', sideEffects: styles ? 'vant/es/popup/style/index' : undefined }
        : undefined,
  }
}

/** `__APP_RELEASE__`: package.json's release, the installed web build's version the update check compares. */
function releaseFlag(): Plugin {
  const root = fileURLToPath(new URL('..', import.meta.url))
  return { name: 'veltrio:release', config: () => ({ define: { __APP_RELEASE__: JSON.stringify(release(root)) } }) }
}

/** `styles`: whether Vant's style modules come with its components (not in the tests, which load no CSS). */
export function appPlugins({ styles }: { styles: boolean }): PluginOption[] {
  return [
    // every component is written with setup: Vue's options API (mixins among it) stays out
    // pictures under static/ are served from public/ as they are, never bundled
    vue({ features: { optionsAPI: false }, template: { transformAssetUrls: false } }),
    Components({ resolvers: [trackedPopup(styles), VantResolver({ importStyle: styles })], dts: false }),
    releaseFlag(),
  ]
}
