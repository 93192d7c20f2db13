// Build-time configuration. VITE_APP_URL points the build at a shop backend;
// left empty, the app talks to the origin that served it.
const envUrl = (import.meta.env?.VITE_APP_URL as string | undefined) ?? ''

export interface AppConfig {
  app_url: string
  app_id: number
  h5_addr: string
}

export const TIMEOUT = 60000
/** where the routes live under the shop's address */
export const API_PATH = '/index.php/api/'
export const APP_NAME = 'Tandivo'
export const APP_VERSION = '101'

export function makeConfig(origin: string): AppConfig {
  const base = (envUrl || origin).replace(/\/+$/, '')
  return { app_url: base, app_id: 10001, h5_addr: '/h5' }
}
