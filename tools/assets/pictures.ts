// Writes every picture: backdrops as palette PNGs, the title art, coin and icons as RGBA PNGs.
import { writeAsset as write } from './asset-files';
import { backgroundScenes, drawBackground } from './backgrounds';
import { drawCoinPicture } from './coin';
import { drawFavicon, drawIcon } from './icons';
import { pngBytes } from './paint-kit';
import { encodeIco, encodeIndexedPng } from './png';
import { quantize } from './quantize';
import { drawTitleArt } from './title-art';

export function makePictures(log: (line: string) => void): void {
  for (const scene of backgroundScenes) {
    const c = drawBackground(scene.draw);
    const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    // A light ordered dither (about one palette step) keeps wide dark gradients free of contour bands;
    // stronger dithers show as a screen pattern and cost more bytes.
    const { palette, indices } = quantize(data, c.width, c.height, { colors: 256, dither: 5 });
    log(write(`public/assets/images/${scene.file}`, encodeIndexedPng(palette, indices, c.width, c.height)));
  }
  log(write('public/assets/images/ball_welcome.png', pngBytes(drawTitleArt(), true)));
  log(write('public/assets/images/coin.png', pngBytes(drawCoinPicture(), true)));
  log(write('public/icons/icon-192.png', pngBytes(drawIcon(192, false), true)));
  log(write('public/icons/icon-512.png', pngBytes(drawIcon(512, false), true)));
  log(write('public/icons/icon-maskable-512.png', pngBytes(drawIcon(512, true), false)));
  log(write('public/icons/apple-touch-icon.png', pngBytes(drawIcon(180, true), false)));
  log(write('public/favicon.ico', encodeIco([16, 32, 48].map((size) => ({ size, png: pngBytes(drawFavicon(size), true) })))));
  log(write('public/favicon.png', pngBytes(drawFavicon(64), true)));
}
