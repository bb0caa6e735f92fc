// Whether the page runs inside the Android app. Capacitor's native runtime puts its bridge on the
// page (`window.Capacitor`, whose `isNativePlatform()` answers true) before any script of ours runs,
// so the browser build can ask without downloading `@capacitor/core` or any plugin.

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

export const isNativePlatform = (scope: object = globalThis): boolean =>
  (scope as { Capacitor?: CapacitorBridge }).Capacitor?.isNativePlatform?.() === true;
