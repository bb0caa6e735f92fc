// Writes the two Lottie files as compact JSON.
import { writeAsset } from './asset-files';
import { makeBallsAnimation } from './balls-animation';
import { makeCoinBurstAnimation } from './coin-burst-animation';

export function makeAnimations(log: (line: string) => void): void {
  for (const [name, json] of [
    ['balls.json', makeBallsAnimation()],
    ['coin_burst.json', makeCoinBurstAnimation()],
  ] as const) {
    log(writeAsset(`public/assets/jsons/${name}`, JSON.stringify(json)));
  }
}
