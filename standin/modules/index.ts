// Every stand-in module. Each owns its seed and its endpoints.
import type { StandinModule } from '../core/standin'
import { users } from './users'

export const modules: StandinModule[] = [users]
