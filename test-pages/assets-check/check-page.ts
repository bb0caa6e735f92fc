// A developer page that loads every shipped asset the way the game does and lays them out as a
// contact sheet: each backdrop plain and as the game shows it (darkened by 35 %, balls on top), the
// title art on the two screen colours, coins at their sizes, icons, frames of both animations and the
// font. The browser test drives `window.assetCheck` and photographs `#sheet`.
import lottie from 'lottie-web/build/player/lottie_light';
import { ballColors } from '../../src/puzzle/rules';
import { BACKGROUND_SKINS } from '../../src/skins/catalogue';
import { cssColor } from '../../src/color/css-color';
import '../../src/ui/theme/fonts.css';

/** The backgrounds in the shop's order. */
const backdrops = BACKGROUND_SKINS.map((skin) => skin.asset!);
export const pictures = [...backdrops, 'assets/images/ball_welcome.png', 'assets/images/coin.png'];
export const sounds = ['game_bmg.mp3', 'ball_pick.mp3', 'ball_drop.wav', 'audio_win.mp3'].map(
  (n) => `assets/music/${n}`,
);

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  parent: HTMLElement,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  parent.append(node);
  return node;
}

function loadImage(src: string): Promise<{ src: string; width: number; height: number }> {
  return new Promise((resolveImage, reject) => {
    const img = new Image();
    img.onload = () => resolveImage({ src, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`could not load ${src}`));
    img.src = src;
  });
}

/** Plays an animation in a hidden box and reports how it went. */
async function playLottie(
  path: string,
  watchMs: number,
): Promise<{ totalFrames: number; frames: number[]; errors: string[]; completed: boolean }> {
  const box = el('div', 'position:fixed;left:-2000px;top:0;width:300px;height:300px', document.body);
  const errors: string[] = [];
  const frames: number[] = [];
  let completed = false;
  const anim = lottie.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, path });
  anim.addEventListener('data_failed', () => errors.push('data_failed'));
  anim.addEventListener('error', () => errors.push('error'));
  anim.addEventListener('complete', () => (completed = true));
  anim.addEventListener('enterFrame', () => frames.push(anim.currentFrame));
  await new Promise<void>((done) => {
    anim.addEventListener('DOMLoaded', () => done());
    anim.addEventListener('data_failed', () => done());
  });
  anim.play();
  await new Promise((r) => setTimeout(r, watchMs));
  const totalFrames = anim.totalFrames;
  anim.destroy();
  box.remove();
  return { totalFrames, frames, errors, completed };
}

/** Decodes a sound at 44.1 kHz (no resampling) and measures what a looping player would join. */
async function decodeSound(
  path: string,
): Promise<{ path: string; duration: number; length: number; headRms: number; tailRms: number; joinStep: number }> {
  const bytes = await (await fetch(path)).arrayBuffer();
  const ctx = new OfflineAudioContext(2, 44100, 44100);
  const buffer = await ctx.decodeAudioData(bytes);
  const data = buffer.getChannelData(0);
  const rms = (from: number, to: number): number => {
    let s = 0;
    for (let i = from; i < to; i++) s += data[i]! ** 2;
    return Math.sqrt(s / Math.max(1, to - from));
  };
  const window = Math.round(0.05 * buffer.sampleRate);
  return {
    path,
    duration: buffer.duration,
    length: buffer.length,
    headRms: rms(0, window),
    tailRms: rms(data.length - window, data.length),
    joinStep: Math.abs(data[0]! - data[data.length - 1]!),
  };
}

function miniBoard(parent: HTMLElement): void {
  const board = el(
    'div',
    'position:absolute;left:0;right:0;top:30%;display:flex;flex-wrap:wrap;justify-content:center;gap:14px 10px;padding:0 12px',
    parent,
  );
  for (let t = 0; t < 10; t++) {
    const tube = el(
      'div',
      'width:26px;height:100px;border:2px solid rgba(255,255,255,.55);border-top:none;border-radius:0 0 13px 13px;display:flex;flex-direction:column-reverse;align-items:center;gap:1px;padding-bottom:2px',
      board,
    );
    for (let b = 0; b < (t < 8 ? 4 : 0); b++) {
      const c = cssColor(ballColors[(t * 3 + b * 5) % 12]!);
      el(
        'div',
        `width:22px;height:22px;border-radius:50%;background:radial-gradient(circle at 35% 30%, #fff8 0, ${c} 45%, #0006 100%)`,
        tube,
      );
    }
  }
}

function heading(text: string, parent: HTMLElement): void {
  el('h2', 'font:600 18px sans-serif;color:#ccd;margin:18px 0 8px', parent, text);
}

/** A row of still frames of one animation, each in a box of the given size and background. */
async function frameStrip(
  parent: HTMLElement,
  path: string,
  frames: number[],
  width: number,
  height: number,
  background: string,
  aspect: string,
): Promise<void> {
  const row = el('div', 'display:flex;gap:8px', parent);
  for (const frame of frames) {
    const box = el(
      'div',
      `width:${width}px;height:${height}px;background:${background};border-radius:15px;overflow:hidden`,
      row,
    );
    const anim = lottie.loadAnimation({
      container: box,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      path,
      rendererSettings: { preserveAspectRatio: aspect },
    });
    await new Promise<void>((done, fail) => {
      anim.addEventListener('DOMLoaded', () => done());
      anim.addEventListener('data_failed', () => fail(new Error(`could not load ${path}`)));
    });
    anim.goToAndStop(frame, true);
  }
}

async function buildSheet(): Promise<void> {
  const sheet = document.getElementById('sheet')!;
  sheet.setAttribute('style', 'width:1640px;padding:16px;background:#202028;font-family:sans-serif');
  heading('Backdrops (bmg_5 default, bmg_3, bmg_4, level_bg2, bmg_7, bmg_8, bmg_9): plain', sheet);
  const row1 = el('div', 'display:flex;gap:8px', sheet);
  for (const src of backdrops) el('div', `width:224px;height:485px;background:url(${src}) center/cover`, row1);
  heading('As the game screen shows them: darkened by 35 %, a board on top', sheet);
  const row2 = el('div', 'display:flex;gap:8px', sheet);
  for (const src of backdrops) {
    const tile = el('div', 'position:relative;width:224px;height:485px;overflow:hidden', row2);
    el('div', `position:absolute;inset:0;background:url(${src}) center/cover;filter:brightness(0.65)`, tile);
    miniBoard(tile);
  }
  heading('Shop tiles (70 × 70, cover) · title art on home and splash colours · coin at 25, 32, 64 px · icons', sheet);
  const row3 = el('div', 'display:flex;gap:14px;align-items:flex-start;flex-wrap:wrap', sheet);
  const tiles = el(
    'div',
    'display:grid;grid-template-columns:repeat(4,70px);gap:8px;background:#000a;padding:10px',
    row3,
  );
  for (const src of backdrops)
    el(
      'div',
      `width:70px;height:70px;border-radius:12px;border:2px solid #fff4;background:url(${src}) center/cover`,
      tiles,
    );
  for (const color of ['#3e0ecd', '#0e1129']) {
    el(
      'div',
      `width:330px;height:270px;background:${color} url(assets/images/ball_welcome.png) center/contain no-repeat`,
      row3,
    );
  }
  const coins = el('div', 'display:flex;gap:12px;align-items:center;background:#0e1129;padding:12px', row3);
  for (const size of [25, 32, 64]) el('img', `width:${size}px;height:${size}px`, coins).src = 'assets/images/coin.png';
  const badge = el(
    'div',
    'display:flex;gap:8px;align-items:center;background:#0009;border:1.5px solid #ffc107;border-radius:8px;padding:3px 14px;color:#ffc107;font:700 18px sans-serif',
    coins,
  );
  el('img', 'width:25px;height:25px', badge).src = 'assets/images/coin.png';
  badge.append('1250');
  const icons = el('div', 'display:flex;gap:12px;align-items:flex-end;background:#888;padding:12px', row3);
  el('img', 'width:128px;height:128px', icons).src = 'icons/icon-512.png';
  const mask = el('div', 'position:relative;width:128px;height:128px;border-radius:50%;overflow:hidden', icons);
  el('img', 'width:128px;height:128px', mask).src = 'icons/icon-maskable-512.png';
  el('img', 'width:64px;height:64px', icons).src = 'icons/icon-192.png';
  el('img', 'width:32px;height:32px', icons).src = 'favicon.png';
  el('img', 'width:16px;height:16px', icons).src = 'favicon.png';
  heading('balls.json at 0, 3, 6, 9 s and the last frame (stretched over the home colour)', sheet);
  await frameStrip(sheet, 'assets/jsons/balls.json', [0, 90, 180, 270, 359], 224, 485, '#3e0ecd', 'none');
  heading('coin_burst.json at frames 0, 4, 8, 14, 22, 32, 39', sheet);
  await frameStrip(
    sheet,
    'assets/jsons/coin_burst.json',
    [0, 4, 8, 14, 22, 32, 39],
    224,
    224,
    '#1b1240',
    'xMidYMid meet',
  );
  heading('The font "Game"', sheet);
  el(
    'div',
    'font:28px Game;letter-spacing:2px;color:#fff;background:#3e0ecd;padding:12px 16px',
    sheet,
    'PLAY  CONTINUE  SKINS  LEVEL 12  Moves: 34  2× COINS  ÀÉÎÕÜ ŁŚŻ',
  );
}

declare global {
  interface Window {
    assetCheck: {
      pictures: string[];
      sounds: string[];
      loadImage: typeof loadImage;
      playLottie: typeof playLottie;
      decodeSound: typeof decodeSound;
      fontReady: () => Promise<boolean>;
      buildSheet: typeof buildSheet;
      frameStrip: typeof frameStrip;
    };
  }
}

window.assetCheck = {
  pictures,
  sounds,
  loadImage,
  playLottie,
  decodeSound,
  fontReady: async () => {
    await document.fonts.load('28px Game', 'PLAY');
    return document.fonts.check('28px Game', 'PLAY');
  },
  buildSheet,
  frameStrip,
};
