// The Android app's web build records the ad settings it was built with (release-settings.json, beside
// its page), so Gradle's release build checks the settings the app really carries, whichever shell
// or file they came from. The ids in it are in the app's script anyway; the web build has no such file.
import type { Plugin } from 'vite';
import { releaseSettingsFrom } from './release-settings.ts';

export const RECORDED_SETTINGS_FILE = 'release-settings.json';

export function recordReleaseSettings(env: Readonly<Record<string, string | undefined>>): Plugin {
  return {
    name: 'vialune-record-release-settings',
    apply: 'build',
    generateBundle() {
      // The app id is Gradle's own setting; Gradle hands it to the check itself.
      const recorded = { ...releaseSettingsFrom(env), appId: undefined };
      this.emitFile({ type: 'asset', fileName: RECORDED_SETTINGS_FILE, source: `${JSON.stringify(recorded)}\n` });
    },
  };
}
