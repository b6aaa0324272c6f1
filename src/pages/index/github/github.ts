import { reactive } from 'vue'
import { defineScreen } from '@/shell/screen'

/** A full-screen web view of `url`; it reads no entry key, so it shows nothing until `url` is set. */
export default defineScreen(() => {
  const state = reactive({ url: '', webviewStyles: { progress: { color: '#FF3333' } } })
  return { state }
})
