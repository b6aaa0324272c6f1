// The bare page that the home tab is measured against: Vue, the kit's tab bar and one list of the home data's rows.
import { createApp } from 'vue'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
