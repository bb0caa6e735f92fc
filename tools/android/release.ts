// `npm run android:release`: the signed app bundle for Play. Refuses test or malformed ad settings
// first (check-release.ts), then makes the app's web build, syncs it into android/ and runs Gradle's
// bundleRelease, which checks the settings the app really carries once more.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const windows = process.platform === 'win32';

function run(command: string, args: string[], cwd = root): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', shell: windows });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['--import', 'tsx', 'tools/android/check-release.ts']);
run(windows ? 'npm.cmd' : 'npm', ['run', 'android']);
run(windows ? 'gradlew.bat' : './gradlew', ['bundleRelease'], resolve(root, 'android'));
console.log('Signed app bundle: android/app/build/outputs/bundle/release/app-release.aab');
