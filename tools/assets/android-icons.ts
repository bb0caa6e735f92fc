// The Android app's launcher icons (legacy square, round, and the two adaptive layers) at every
// density, drawn from the same art as the web icons.
import { writeAsset as write } from './asset-files';
import { drawAdaptiveBackground, drawAdaptiveForeground, drawIcon, drawRoundIcon } from './icons';
import { pngBytes } from './paint-kit';

/** Launcher icons are 48 dp and adaptive layers 108 dp; a density's scale turns them into pixels. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export async function makeAndroidIcons(log: (line: string) => void): Promise<void> {
  for (const [density, scale] of Object.entries(densities)) {
    const folder = `android/app/src/main/res/mipmap-${density}`;
    log(write(`${folder}/ic_launcher.png`, await pngBytes(drawIcon(48 * scale, false), true)));
    log(write(`${folder}/ic_launcher_round.png`, await pngBytes(drawRoundIcon(48 * scale), true)));
    log(write(`${folder}/ic_launcher_foreground.png`, await pngBytes(drawAdaptiveForeground(108 * scale), true)));
    log(write(`${folder}/ic_launcher_background.png`, await pngBytes(drawAdaptiveBackground(108 * scale), false)));
  }
}
