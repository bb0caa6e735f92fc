// A production web build may not ship settings meant for testing: AdSense's test mode (test ads
// earn nothing and are not allowed on a live site) or the placeholder ids of the test build, which
// AdSense never fills. Builds of other modes (the browser tests', the Android app's) are not checked.
import type { Plugin } from 'vite';

const placeholderId = /^(ca-pub-)?0+$/;

/** Every reason a production web build may not use these settings; none: it may. */
export function webReleaseProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  const pick = (name: string) => env[name]?.trim() ?? '';
  if (pick('VITE_ADS_TEST') === 'on')
    problems.push('VITE_ADS_TEST is on: a production build would show AdSense test ads, which earn nothing.');
  for (const name of ['VITE_ADSENSE_CLIENT', 'VITE_ADSENSE_BANNER_SLOT']) {
    const value = pick(name);
    if (placeholderId.test(value)) problems.push(`${name} "${value}" is a placeholder id, which AdSense never fills.`);
  }
  return problems;
}

/** Stops a production build whose settings are meant for testing, naming each reason. */
export function refuseWebTestSettings(mode: string, env: Readonly<Record<string, string | undefined>>): Plugin {
  return {
    name: 'vialune-web-release-check',
    apply: 'build',
    buildStart() {
      if (mode !== 'production') return;
      const problems = webReleaseProblems(env);
      if (problems.length > 0) this.error(`This production build uses test settings:\n- ${problems.join('\n- ')}`);
    },
  };
}
