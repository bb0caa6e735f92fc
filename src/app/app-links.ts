// The web addresses the game hands out (store pages in the share text and "RATE US", the privacy
// policy in its web view), and the share message built from them.

export interface AppLinks {
  /** The game's store listing; "RATE US" opens it. */
  readonly storePageUrl: string;
  readonly iosStorePageUrl: string;
  /** Relative addresses resolve against the app's own address: the default is the page we ship. */
  readonly privacyPolicyUrl: string;
}

export const defaultAppLinks: AppLinks = {
  storePageUrl: 'https://play.google.com/store/apps/details?id=app.vialune.game',
  iosStorePageUrl: 'https://apps.apple.com/app/vialune/id6740000000',
  privacyPolicyUrl: 'privacy.html',
};

/** The addresses a build sets (the composition root reads them), over the defaults: empty values keep the default. */
export function chooseAppLinks(links: Partial<AppLinks>): AppLinks {
  const chosen = Object.fromEntries(
    Object.entries(links).filter(([, value]) => typeof value === 'string' && value.trim() !== ''),
  );
  return { ...defaultAppLinks, ...chosen };
}

export const shareSubject = 'Play Vialune – Fun Color Sorting Game!';

/** The message of "Share App": seventeen lines, the store addresses on lines 14 and 15. */
export function buildShareText(links: AppLinks): string {
  return [
    '🎨 Vialune 🎨',
    '',
    'Challenge your brain with **Vialune**! 🧠🎮  ',
    'A fun and addictive color-sorting puzzle game designed to relax your mind while sharpening your logic skills.',
    '',
    '',
    '✨ Simple & addictive gameplay',
    '✨ Hundreds of challenging levels',
    '✨ Smooth controls & relaxing experience',
    '✨ No time limits — play at your own pace',
    '✨ Perfect for all ages',
    '',
    'Download now:',
    `Android: ${links.storePageUrl}`,
    `iOS: ${links.iosStorePageUrl}`,
    '',
    'Can you sort them all correctly? Play now!',
  ].join('\n');
}
