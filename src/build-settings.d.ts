// The build settings the game reads (`VITE_…` variables at build time); unset ones are undefined.
interface ImportMetaEnv {
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_IOS_STORE_PAGE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
}
