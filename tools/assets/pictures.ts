// Writes every picture: backdrops as palette PNGs, the title art, coin and icons as RGBA PNGs.
import { writeAsset as write } from './asset-files';
import { backgroundScenes, drawBackground } from './backgrounds';
import { drawCoinPicture } from './coin';
import { encodeIco, encodeIndexedPng } from './encode-pictures';
import { drawFavicon, drawIcon } from './icons';
import { pngBytes } from './paint-kit';
import { quantize } from './quantize';
import { drawTitleArt } from './title-art';

export async function makePictures(log: (line: string) => void): Promise<void> {
  for (const scene of backgroundScenes) {
    const c = drawBackground(scene.draw);
    const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    // A light ordered dither (about one palette step) keeps wide dark gradients free of contour bands;
    // stronger dithers show as a screen pattern and cost more bytes.
    const { palette, indices } = quantize(data, c.width, c.height, { colors: 256, dither: 5 });
    log(write(`public/assets/images/${scene.file}`, await encodeIndexedPng(palette, indices, c.width, c.height)));
  }
  log(write('public/assets/images/ball_welcome.png', await pngBytes(drawTitleArt(), true)));
  log(write('public/assets/images/coin.png', await pngBytes(drawCoinPicture(), true)));
  log(write('public/icons/icon-192.png', await pngBytes(drawIcon(192, false), true)));
  log(write('public/icons/icon-512.png', await pngBytes(drawIcon(512, false), true)));
  log(write('public/icons/icon-maskable-192.png', await pngBytes(drawIcon(192, true), false)));
  log(write('public/icons/icon-maskable-512.png', await pngBytes(drawIcon(512, true), false)));
  log(write('public/icons/apple-touch-icon.png', await pngBytes(drawIcon(180, true), false)));
  const favicons = await Promise.all([16, 32, 48].map((size) => pngBytes(drawFavicon(size), true)));
  log(write('public/favicon.ico', encodeIco(favicons)));
  log(write('public/favicon.png', await pngBytes(drawFavicon(64), true)));
}
