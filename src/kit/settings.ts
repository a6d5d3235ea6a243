/**
 * What the kit needs to know of the app beyond its routes and tab bar: the name and version it
 * reports, and how long a transfer may wait for an answer. The app hands them in at start-up
 * (`createKitApp` or `configureKit`); the kit imports nothing of the app.
 */

export interface KitAppInfo {
  name: string
  /** The version name, "3.1.05". */
  version: string
  /** The version code, 3105. */
  versionCode: number
}

/** ms; a transfer without an answer fails after this long unless the call names its own. */
export interface KitNetworkTimeout {
  request: number
  uploadFile: number
  downloadFile: number
}

export interface KitSettings {
  appInfo: KitAppInfo
  networkTimeout: KitNetworkTimeout
}

const settings: KitSettings = {
  appInfo: { name: '', version: '', versionCode: 0 },
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** Takes the settings given; the others keep their values. */
export function configureKit(next: { [K in keyof KitSettings]?: KitSettings[K] | undefined }): void {
  if (next.appInfo) settings.appInfo = { ...next.appInfo }
  if (next.networkTimeout) settings.networkTimeout = { ...next.networkTimeout }
}

export function kitSettings(): Readonly<KitSettings> {
  return settings
}
