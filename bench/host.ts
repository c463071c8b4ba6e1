// The loopback address the benchmarks serve on: one of their own, so that a
// running `npm run dev` (127.0.0.1) never meets them. BENCH_HOST picks another
// one, and so does E2E_HOST for an engineer who has one address for all runs.
// Imported before anything that starts a stand-in: the stand-ins and the app's
// build read their addresses from the environment set here.
import { buildEnv } from '../tests/e2e/servers'

export const HOST = process.env.BENCH_HOST ?? process.env.E2E_HOST ?? '127.0.0.90'

process.env.STANDIN_HOST = HOST
Object.assign(process.env, buildEnv(HOST))

/** The address of a page served by a benchmark on `port`. */
export const benchUrl = (port: number, path = '/') => `http://${HOST}:${port}${path}`
