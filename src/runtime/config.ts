// What the runtime needs to know of the build it runs in, handed over at
// start-up: the runtime reads no app module itself.
export interface RuntimeConfig {
  /** Every request and socket open times out after this many ms. */
  networkTimeout: number
  /** The installed app's version, as a native shell would report it. */
  versionCode: number
  versionName: string
  /** Where the stand-in device adapters talk to (development and tests). */
  standinControl: string
}

const config: RuntimeConfig = {
  networkTimeout: 60000,
  versionCode: 0,
  versionName: '',
  standinControl: '',
}

export function configureRuntime(next: Partial<RuntimeConfig>): void {
  Object.assign(config, next)
}

export function runtimeConfig(): Readonly<RuntimeConfig> {
  return config
}
