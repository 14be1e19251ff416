// The bench's yardstick: the home tab's first-screen parts written as one plain Vue + Vant
// page, with no settings file, no screen stack and no lazy screens.
import { createApp } from 'vue'
import MinimalHome from './MinimalHome.vue'

createApp(MinimalHome).mount('#app')
