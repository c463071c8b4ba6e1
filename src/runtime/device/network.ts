// Whether the phone has a network connection at all, as the device reports it.
// Only the absence of one is trusted: "online" may still mean no way out.
import { createAdapter } from '../adapter'

export interface NetworkStatus {
  online(): boolean
}

export const networkStatus = createAdapter<NetworkStatus>(() => ({
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
}))
