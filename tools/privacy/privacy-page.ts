// Writes the build's own privacy policy (privacy.html beside the game's page) from the build's
// settings, and serves the same page on the dev server.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { webAdsChoice } from '../../src/platform/h5-ads/web-ads-settings.ts';
import { privacyPolicyHtml, type PrivacyFacts } from './privacy-policy.ts';

const PAGE = 'privacy.html';

/**
 * What a build does with data: the Android app's build shows AdMob, and sends Firebase Analytics its
 * events once the Firebase project's google-services.json is there (without it Gradle leaves Firebase
 * out and nothing is sent); a web build shows AdSense when its settings choose it, house ads otherwise.
 */
export function privacyFacts(
  mode: string,
  env: Readonly<Record<string, string | undefined>>,
  root: string,
): PrivacyFacts {
  if (mode === 'android') {
    return { ads: 'admob', firebase: existsSync(join(root, 'android/app/google-services.json')), platform: 'android' };
  }
  return { ads: webAdsChoice(env).placementApi ? 'adsense' : 'house', firebase: false, platform: 'web' };
}

export function privacyPage(facts: PrivacyFacts): Plugin {
  const html = privacyPolicyHtml(facts);
  return {
    name: 'vialune-privacy-page',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `/${PAGE}`) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(html);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: PAGE, source: html });
    },
  };
}
