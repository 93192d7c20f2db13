/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite substitutes this at build time; unset, it reads undefined.
   */
  readonly VITE_APP_URL?: string
  /**
   * Arrives as raw text, never parsed by Vite.
   */
  readonly VITE_PAY_GATEWAYS?: string
}
