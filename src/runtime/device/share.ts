// Sharing a text message to a WeChat chat. The web build has no WeChat: the
// stand-in reports the share as done so the reward flow can be walked; a native
// shell replaces it.
import { createAdapter } from '../adapter'
import { debug } from '../log'

export type ShareResult = { ok: true } | { ok: false; cancelled: boolean; error?: string }

export interface Share {
  textToWechatChat(text: string): Promise<ShareResult>
}

export const share = createAdapter<Share>(() => ({
  async textToWechatChat(text) {
    debug('info', 'share (stand-in): text to a chat', text.length, 'characters')
    return { ok: true }
  },
}))
