import { reactive } from 'vue'

// The loading indicator, drawn by the shell's UiHost in a layer of its own: a message shown before or after it stays
// readable, as the messages are the kit's toasts in the layer above.
export const loadingHost = reactive({ show: false, title: '', mask: false })
