// What a release of the Android app may not ship: Google's test app id or test units (they serve
// only test ads, which earn nothing), ids of the wrong form (ads that never fill, or the SDK's crash
// at start on a bad app id), units of another AdMob account than the app's, and the settings meant
// for testing (test devices, a pretended consent region). Checked before the release's web build and
// again by Gradle's release build (android/app/build.gradle), from the settings the web build recorded.

/** The Android build's ad settings, by the names a person sets them under. */
export interface ReleaseSettings {
  /** The Gradle property `admobAppId`. */
  readonly appId?: string;
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
  readonly VITE_ADMOB_REWARDED_ID?: string;
  readonly VITE_ADMOB_BANNER_ID?: string;
  readonly VITE_ADMOB_TEST_DEVICES?: string;
  readonly VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY?: string;
}

export const unitSettings = ['VITE_ADMOB_INTERSTITIAL_ID', 'VITE_ADMOB_REWARDED_ID', 'VITE_ADMOB_BANNER_ID'] as const;
const testSettings = ['VITE_ADMOB_TEST_DEVICES', 'VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY'] as const;

/** The publisher id of Google's published sample app and units. */
const GOOGLE_TEST_PUBLISHER = '3940256099942544';
const appIdForm = /^ca-app-pub-(\d{16})~\d{10}$/;
const unitIdForm = /^ca-app-pub-(\d{16})\/\d{10}$/;

/** The settings of `env` that a release is checked on (a build's environment, or what it recorded). */
export function releaseSettingsFrom(env: Readonly<Record<string, string | undefined>>, appId?: string): ReleaseSettings {
  const pick = (name: string) => env[name]?.trim() || undefined;
  return {
    appId: appId?.trim() || undefined,
    ...Object.fromEntries([...unitSettings, ...testSettings].map((name) => [name, pick(name)])),
  };
}

/** Every reason the settings may not go into a release, in words a person can act on; none: they may. */
export function releaseSettingsProblems(settings: ReleaseSettings): string[] {
  const problems: string[] = [];
  const appId = settings.appId;
  let publisher: string | undefined;
  if (!appId) {
    problems.push("admobAppId is not set: the app would start with Google's test app id.");
  } else {
    const form = appIdForm.exec(appId);
    if (!form) problems.push(`admobAppId "${appId}" is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>).`);
    else if (form[1] === GOOGLE_TEST_PUBLISHER) problems.push(`admobAppId "${appId}" is Google's test app id.`);
    else publisher = form[1];
  }
  for (const name of unitSettings) {
    const unit = settings[name];
    if (!unit) {
      problems.push(`${name} is not set: the app would show Google's test ads.`);
      continue;
    }
    const form = unitIdForm.exec(unit);
    if (!form) problems.push(`${name} "${unit}" is not an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>).`);
    else if (form[1] === GOOGLE_TEST_PUBLISHER) problems.push(`${name} "${unit}" is one of Google's test units.`);
    else if (publisher && form[1] !== publisher)
      problems.push(`${name} "${unit}" belongs to another AdMob account than admobAppId (ca-app-pub-${publisher}).`);
  }
  for (const name of testSettings) {
    if (settings[name]) problems.push(`${name} is a setting for testing; a release leaves it unset.`);
  }
  return problems;
}

/** The message a refused release build ends with. */
export function refusal(problems: readonly string[]): string {
  return [
    'This release build would ship test or malformed ad settings:',
    ...problems.map((problem) => `  - ${problem}`),
    'Set the release settings (README, "Release build") and build again.',
  ].join('\n');
}
