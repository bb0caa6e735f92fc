// AdSense checks that a site may sell its ad space through the ads.txt file at the site's root: a build
// that shows AdSense ads writes it from its publisher id (VITE_ADSENSE_CLIENT, ca-pub-…), so the two
// can never disagree. Other builds have no ads.txt.
import type { Plugin } from 'vite';
import { webAdsChoice } from '../../src/platform/h5-ads/web-ads-settings.ts';

/** Google's certification authority id, the same for every AdSense publisher. */
const GOOGLE_TAG_ID = 'f08c47fec0942fa0';

export function adsTxtLine(client: string): string {
  return `google.com, ${client.replace(/^ca-/, '')}, DIRECT, ${GOOGLE_TAG_ID}\n`;
}

export function adsTxt(env: Readonly<Record<string, string | undefined>>): Plugin {
  const client = webAdsChoice(env).placementApi?.client;
  return {
    name: 'vialune-ads-txt',
    apply: 'build',
    generateBundle() {
      if (client) this.emitFile({ type: 'asset', fileName: 'ads.txt', source: adsTxtLine(client) });
    },
  };
}
