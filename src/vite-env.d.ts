/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these to client code as strings; each is optional, so readers must handle an
   * unset one.
   */
  readonly VITE_API_PREFIX?: string;
  readonly VITE_SHARE_HOST?: string;
  readonly VITE_UPDATE_URL?: string;
  readonly VITE_AD_SPLASH_ID?: string;
  readonly VITE_AD_VIDEO_ID?: string;
  readonly VITE_AD_INTERSTITIAL_ID?: string;
  readonly VITE_AD_BANNER_ID?: string;
  readonly VITE_AD_APP_ID?: string;
  readonly VITE_TASK_WALL_CHANNEL?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_APP_VERSION?: string;
}

/**
 * Merges with the global ImportMeta, which gives import.meta.env its typed keys.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
