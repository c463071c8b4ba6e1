// The empty page the start-up figures are compared with: one button, one toast.
import { createApp, h, onMounted } from 'vue'
import { Button, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/button/style'

createApp({
  setup() {
    onMounted(() => requestAnimationFrame(() => performance.mark('mhj:first-screen-drawn')))
    return () => h(Button, { type: 'primary', onClick: () => showToast('你好') }, () => '按钮')
  },
}).mount('#app')
