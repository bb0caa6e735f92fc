// The privacy policy page a build ships (privacy.html), written from what that build really does:
// the house build sends nothing anywhere; a build with AdSense, AdMob or Firebase Analytics says what
// each of them collects, why, and where Google explains its use of data from partner sites and apps.

export interface PrivacyFacts {
  /** Whose advertisements the build shows: our own drawn ones, AdSense on the web, AdMob in the app. */
  readonly ads: 'house' | 'adsense' | 'admob';
  /** Firebase Analytics receives the screen views. */
  readonly firebase: boolean;
  /** Where the game keeps its values: the browser's storage or the app's. */
  readonly platform: 'web' | 'android';
}

export const PARTNER_SITES_URL = 'https://policies.google.com/technologies/partner-sites';
const GOOGLE_PRIVACY_URL = 'https://policies.google.com/privacy';
const AD_SETTINGS_URL = 'https://myadcenter.google.com/';

const link = (href: string, text = href) => `<a href="${href}" rel="noopener">${text}</a>`;

function storage(facts: PrivacyFacts): string {
  const where = facts.platform === 'web' ? "your browser's storage" : "the app's storage";
  const clearing =
    facts.platform === 'web'
      ? "Clearing the site's data in your browser deletes them."
      : "Clearing the app's storage or uninstalling the app deletes them.";
  return `
      <h2>What stays on your device</h2>
      <p>To remember your game, Vialune keeps a few values in ${where} on this device only:</p>
      <ul>
        <li>the levels and which of them you have completed, with your best number of moves;</li>
        <li>your coin balance and the skins you have bought and chosen;</li>
        <li>whether music and sound effects are on;</li>
        <li>a counter that paces the in-game advertisements.</li>
      </ul>
      <p>These values never leave your device. ${clearing}</p>
`;
}

const offline = `
      <h2>Offline use</h2>
      <p>The game stores its own files in your browser so that it also starts without a network connection.
        This cache holds only the game itself.</p>
`;

const houseAds = `
      <h2>Advertisements</h2>
      <p>In this version the advertisements are drawn by the game itself. They make no network requests and
        use no tracking, cookies or advertising identifiers.</p>
`;

const adSenseAds = `
      <h2>Advertisements (Google AdSense)</h2>
      <p>This version shows advertisements served by Google AdSense. To choose, show and count them and to
        detect fraud, your browser sends Google:</p>
      <ul>
        <li>your IP address, from which an approximate location (country, region) is derived;</li>
        <li>the address of the game's page, your browser's type and language, and how you interact with the
          advertisements;</li>
        <li>cookies: Google's advertising cookies (or similar identifiers kept in your browser) are read and set
          on your device, so that advertisements can be limited in number, measured and, where you allow it,
          chosen by your interests.</li>
      </ul>
      <p>In the European Economic Area, the United Kingdom and Switzerland, Google's consent message asks you
        first whether advertisements may be personalised; without your consent they are not. You can change how
        Google personalises advertisements at ${link(AD_SETTINGS_URL)} and remove cookies in your browser's
        settings.</p>
`;

const adMobAds = `
      <h2>Advertisements (Google AdMob)</h2>
      <p>This version shows advertisements served by Google AdMob, through the Google Mobile Ads SDK inside the
        app. To choose, show and count them and to detect fraud, the SDK sends Google:</p>
      <ul>
        <li>your device's advertising ID;</li>
        <li>your IP address, from which an approximate location (country, region) is derived;</li>
        <li>information about the device and the app (model, system version, language, app version) and how
          you interact with the advertisements.</li>
      </ul>
      <p>Where the law asks for it (the European Economic Area, the United Kingdom and Switzerland), Google's
        consent form asks you at the first start whether advertisements may be personalised; without your
        consent they are not. You can change your choice at any time with "PRIVACY OPTIONS" in the game's
        settings. You can reset or delete your advertising ID, or opt out of personalised advertising, in your
        device's settings (Privacy, Ads) and at ${link(AD_SETTINGS_URL)}.</p>
`;

const logScreenViews = `
      <h2>Screen views</h2>
      <p>The game notes which screen is opened in its own debug log on your device. Nothing is sent anywhere.</p>
`;

const firebaseScreenViews = `
      <h2>Analytics (Google Firebase)</h2>
      <p>To learn how the game is played and to make it better, the app sends analytics events to Google
        Firebase Analytics: which screen is opened, with the app's version, the device's model, system and
        language, an app instance ID, the advertising ID where your device allows it, and your IP address, from
        which the country is derived. The events do not name you.</p>
`;

const sharing = `
      <h2>Sharing and store pages</h2>
      <p>"Share App" hands a short text to your device's share sheet (or copies it to your clipboard); you choose
        where it goes. "RATE US" opens the game's page in an app store, whose own privacy policy applies there.</p>
`;

const houseChildren = `
      <h2>Children</h2>
      <p>The game is suitable for all ages and collects no information from anyone, children included.</p>
`;

const changes = `
      <h2>Changes</h2>
      <p>If this policy changes, the new version will be shipped with the game and shown on this page.</p>
`;

function google(facts: PrivacyFacts): string {
  const services = [
    facts.ads === 'adsense' ? 'AdSense' : facts.ads === 'admob' ? 'AdMob' : null,
    facts.firebase ? 'Firebase Analytics' : null,
  ].filter((name) => name !== null);
  return `
      <h2>How Google uses this information</h2>
      <p>Google receives the information above as the provider of ${services.join(' and ')} and handles it under
        its own privacy policy (${link(GOOGLE_PRIVACY_URL)}). How Google uses information from sites and apps
        that use its services is explained at ${link(PARTNER_SITES_URL)}. Vialune itself has no server and keeps
        none of this information.</p>
`;
}

function children(facts: PrivacyFacts): string {
  const both = facts.firebase && facts.ads !== 'house';
  const sent = both ? 'advertising and analytics' : facts.firebase ? 'analytics' : 'advertising';
  return `
      <h2>Children</h2>
      <p>The game asks no one, children included, for personal information. The ${sent} described above
        ${both ? 'work' : 'works'} the same for every player.</p>
`;
}

function intro(facts: PrivacyFacts): string {
  if (facts.ads === 'house' && !facts.firebase) {
    return `
      <p>Vialune is a game you play on your own device. It has no accounts and no server of its own, and it
        does not collect, sell or share personal information.</p>
`;
  }
  return `
      <p>Vialune is a game you play on your own device. It has no accounts and no server of its own, and it
        does not sell personal information. It uses services of Google that receive some information from your
        device; this page says which, and why.</p>
`;
}

export function privacyPolicyHtml(facts: PrivacyFacts): string {
  const sends = facts.ads !== 'house' || facts.firebase;
  const ads = facts.ads === 'adsense' ? adSenseAds : facts.ads === 'admob' ? adMobAds : houseAds;
  const body = [
    intro(facts),
    storage(facts),
    facts.platform === 'web' ? offline : '',
    ads,
    facts.firebase ? firebaseScreenViews : logScreenViews,
    sends ? google(facts) : '',
    sharing,
    sends ? children(facts) : houseChildren,
    changes,
  ].join('');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Vialune – Privacy Policy</title>
    <style>
      body { margin: 0; padding: 24px 20px 40px; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", sans-serif;
        color: #222; background: #fff; }
      #contents { max-width: 680px; margin: 0 auto; }
      h1 { font-size: 24px; margin: 20px 0 4px; }
      h2 { font-size: 18px; margin: 28px 0 6px; }
      .updated { color: #666; font-size: 14px; margin: 0 0 20px; }
      ul { padding-left: 20px; }
      a { color: #006b8f; overflow-wrap: anywhere; }
    </style>
  </head>
  <body>
    <main id="contents">
      <h1>Privacy Policy</h1>
      <p class="updated">Vialune, the colour-sorting puzzle game</p>
${body}    </main>
  </body>
</html>
`;
}
