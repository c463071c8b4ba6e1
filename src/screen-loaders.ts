// The code of every screen but the entry, each its own chunk. This table of
// loaders is itself fetched after the first screen is drawn (see routes.ts):
// the entry screen does not need it.
import type { Component } from 'vue'

export const screenFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/OneLogin.vue'])
