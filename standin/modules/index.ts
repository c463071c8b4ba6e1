// Every stand-in module. Each owns its seed and its endpoints.
import type { StandinModule } from '../core/standin'
import { users } from './users'
import { signin } from './signin'
import { vip } from './vip'
import { grading } from './grading'
import { chat } from './chat'
import { correction } from './correction'
import { essays } from './essays'
import { counts } from './counts'
import { home } from './home'
import { profile } from './profile'
import { pay } from './pay'
import { groups } from './groups'

/**
 * Gathers twelve modules, each defined in its own file, into one array typed as `StandinModule[]`;
 * a module is part of this set only if it is imported and named here.
 */
export const modules: StandinModule[] = [users, signin, vip, grading, chat, correction, essays, counts, profile, pay, home, groups]
