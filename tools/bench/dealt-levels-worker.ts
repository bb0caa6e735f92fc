// The worker side of the dealt-levels bench: deals and proves the levels it is asked for, each
// timed where the game's own worker would deal it (off the main thread), and answers the times.
import { parentPort, workerData } from 'node:worker_threads';
import { InProcessBoardDealer } from '../../src/levels/board-dealer';

const { levels } = workerData as { levels: number[] };
const times: number[] = [];
const pars: number[] = [];
for (const n of levels) {
  // A fresh dealer each time: nothing is kept from an earlier deal.
  const dealer = new InProcessBoardDealer();
  const start = performance.now();
  const board = await dealer.dealLevel(n);
  times.push(performance.now() - start);
  pars.push(board.par);
}
parentPort!.postMessage({ times, pars });
