// The Android app's web build leaves out what only the installable web app uses: the install sheet's
// screenshots (a few hundred KB the APK would carry for nothing).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export function leaveOutWebInstallFiles(): Plugin {
  let outDir = '';
  return {
    name: 'vialune-app-web-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After the public folder has been copied into the build.
    closeBundle() {
      rmSync(join(outDir, 'screenshots'), { recursive: true, force: true });
    },
  };
}
