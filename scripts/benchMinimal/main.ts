// The bench's floor: the home tab's first screen written as one plain Vue + Vant page, with
// no settings file, no screen stack, no lazy screens and no fetched pictures.
import { createApp } from 'vue'
import MinimalHome from './MinimalHome.vue'

createApp(MinimalHome).mount('#app')
