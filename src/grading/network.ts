// Why a request to an outside service got no answer, in words a pupil can act
// on: the phone is offline, the service was reached but answered too late, or
// the connection failed.
import { networkStatus } from '@/runtime/device/network'

export type NetworkReason = 'offline' | 'timeout' | 'transport'

export const OFFLINE_TEXT = '网络未连接，请检查网络后重试'

/** The runtime reports a time-out as "timeout" (in process) or as an aborted fetch. */
export function isTimeout(error: string): boolean {
  return /time ?out|timed out|abort/i.test(error)
}

export function isOffline(): boolean {
  return !networkStatus.get().online()
}

/** `service` names what was asked, e.g. "批改" or "纠错". */
export function networkFailure(error: string, service: string): { reason: NetworkReason; message: string } {
  if (isOffline()) return { reason: 'offline', message: OFFLINE_TEXT }
  if (isTimeout(error)) return { reason: 'timeout', message: `${service}服务响应超时，请稍后重试` }
  return { reason: 'transport', message: `网络异常，未能连接${service}服务，请稍后重试` }
}
