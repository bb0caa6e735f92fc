// Writes the two Lottie files as compact JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { makeBallsAnimation } from './balls-animation';
import { makeCoinBurstAnimation } from './coin-burst-animation';
import { repoRoot } from './paint-kit';

export function makeAnimations(log: (line: string) => void): void {
  const dir = resolve(repoRoot, 'public/assets/jsons');
  mkdirSync(dir, { recursive: true });
  for (const [name, json] of [['balls.json', makeBallsAnimation()], ['coin_burst.json', makeCoinBurstAnimation()]] as const) {
    const text = JSON.stringify(json);
    writeFileSync(resolve(dir, name), text);
    log(`public/assets/jsons/${name} ${(text.length / 1024).toFixed(0)} KB`);
  }
}
