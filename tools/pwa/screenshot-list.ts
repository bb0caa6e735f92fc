// The install sheet's pictures of the game: which screen, at which size. `npm run screenshots` takes
// them (tools/pwa/screenshots.ts); the web manifest lists them (manifest.ts).

export interface ScreenshotShot {
  /** Under public/. */
  readonly src: string;
  readonly screen: 'home' | 'level-map' | 'game';
  /** Spoken by screen readers on the install sheet. */
  readonly label: string;
  /** `narrow`: phones' install sheet; `wide`: desktop browsers'. */
  readonly form_factor: 'narrow' | 'wide';
  /** The picture's size in pixels, and the device pixel ratio it is taken at. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

export const screenshotShots: readonly ScreenshotShot[] = [
  {
    src: 'screenshots/phone-game.png',
    screen: 'game',
    label: 'A level in play: sort the coloured balls so each tube holds one colour',
    form_factor: 'narrow',
    width: 780,
    height: 1688,
    scale: 2,
  },
  {
    src: 'screenshots/phone-map.png',
    screen: 'level-map',
    label: 'The level map: 100 levels, each unlocked by the one before',
    form_factor: 'narrow',
    width: 780,
    height: 1688,
    scale: 2,
  },
  {
    src: 'screenshots/desktop-game.png',
    screen: 'game',
    label: 'A level in play in a desktop window',
    form_factor: 'wide',
    width: 1280,
    height: 800,
    scale: 1,
  },
];
