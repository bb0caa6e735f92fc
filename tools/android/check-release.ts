// Refuses a release of the Android app with test or malformed ad settings (release-settings.ts).
//
//   tsx tools/android/check-release.ts
//       before the release's web build: the settings that build would take (the process's environment,
//       .env.android and its .local file), the app id from ORG_GRADLE_PROJECT_admobAppId or
//       android/gradle.properties;
//   tsx tools/android/check-release.ts --app-id <id> --recorded <web build>/release-settings.json
//       from Gradle's release build: the app id Gradle resolved and the settings the web build recorded.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { refusal, releaseSettingsFrom, releaseSettingsProblems, type ReleaseSettings } from './release-settings.ts';

const root = resolve(import.meta.dirname, '../..');

function gradleProperty(name: string): string | undefined {
  const fromEnv = process.env[`ORG_GRADLE_PROJECT_${name}`];
  if (fromEnv) return fromEnv;
  const file = resolve(root, 'android/gradle.properties');
  if (!existsSync(file)) return undefined;
  const line = readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .find((l) => l.trim().startsWith(`${name}=`));
  return line?.slice(line.indexOf('=') + 1).trim();
}

function settingsToCheck(): ReleaseSettings | string {
  const { values } = parseArgs({ options: { 'app-id': { type: 'string' }, recorded: { type: 'string' } } });
  if (values.recorded === undefined) return releaseSettingsFrom(loadEnv('android', root, 'VITE_'), gradleProperty('admobAppId'));
  if (!existsSync(values.recorded)) {
    return `No web build of the app at ${values.recorded}: run \`npm run android\` (or \`npm run android:release\`) first.`;
  }
  const recorded = JSON.parse(readFileSync(values.recorded, 'utf8')) as Record<string, string | undefined>;
  return releaseSettingsFrom(recorded, values['app-id']);
}

const settings = settingsToCheck();
if (typeof settings === 'string') {
  console.error(settings);
  process.exit(1);
}
const problems = releaseSettingsProblems(settings);
if (problems.length > 0) {
  console.error(refusal(problems));
  process.exit(1);
}
console.log('Release settings: own AdMob app id and ad units, no test settings.');
