// The live connection of the group views: one open connection app-wide, so
// every start of a view closes the one opened before (by this view, the other
// view or an earlier group tab) and opens a new one. The app never sends on it;
// every message means "read the unread count again".
import { ref } from 'vue'
import { connectSocket, type SocketTask } from '@/runtime/socket'
import { openOnce } from '@/page-functions/open-once'
import { liveChannelUrl, markRead, selectUnread } from '@/api/groups'
import { GROUP_MESSAGES, type Id } from '@/api/contract/groups'

let current: SocketTask | null = null

/** Closes the open live connection, if any, and forgets it. */
export function closeLiveChannel(): void {
  const old = current
  current = null
  if (old) void old.close()
}

/** Whether a live connection is open or opening (for tests and the role switch). */
export function liveChannelOpen(): boolean {
  return current !== null && current.state !== 'closed'
}

/**
 * Replaces the live connection with a new one for the user. Messages reach
 * `onMessage` only while this connection is the current one; errors and closes
 * are not reported and nothing reconnects.
 */
export function openLiveChannel(userId: Id, onMessage: () => void): void {
  closeLiveChannel()
  const task: SocketTask = connectSocket(liveChannelUrl(userId), {
    onMessage: () => {
      if (current === task) onMessage()
    },
  })
  current = task
}

/**
 * A view's bell: the unread count of group messages, read only when a
 * message arrives. Replies apply in the order they arrive.
 */
export function useLiveBadge(inbox: string) {
  const rowlenght = ref(0)

  async function refreshUnreadCount(userId: Id) {
    const r = await selectUnread(GROUP_MESSAGES, userId)
    // A failed read leaves the badge; a reply without a count hides it.
    if (r.ok) rowlenght.value = r.value ?? 0
  }

  /** Closes the connection opened before and opens one for the user. */
  function connectWebSocket(userId: Id) {
    openLiveChannel(userId, () => void refreshUnreadCount(userId))
  }

  /** Marks the group messages read without waiting and opens the inbox; the badge keeps its number. */
  function bell(userId: Id | undefined) {
    void openOnce(inbox, () => {
      if (userId !== undefined) void markRead(GROUP_MESSAGES, userId)
    })
  }

  return { rowlenght, connectWebSocket, refreshUnreadCount, bell }
}
