// Device adapters that the build wires up before the first screen opens.
// The web build uses the browser versions and the stand-ins by default.
export function installDevice(): void {}
