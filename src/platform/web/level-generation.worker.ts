// The game's work off the main thread. A first start's layouts: one 'generate' request, one answer,
// then the page ends the worker and writes the returned debug lines. During play, another instance
// checks boards (can they still be won, and how), one request at a time, and a third deals the
// later levels and the daily puzzle and finds pars; both live as long as the page.
import { InProcessBoardDealer } from '../../levels/board-dealer';
import { generateLevels } from '../../levels/level-generation';
import { checkSolvability } from '../../puzzle/solvability';
import { isDealRequest, type DealAnswer, type DealRequest } from './worker-board-dealer';
import type { GenerationAnswer } from './worker-level-generator';
import { isCheckRequest, type CheckAnswer } from './worker-solvability-checker';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(answer: GenerationAnswer | CheckAnswer | DealAnswer): void;
}

const scope = self as unknown as WorkerScope;
const dealer = new InProcessBoardDealer();

async function answerDeal(request: DealRequest): Promise<DealAnswer> {
  try {
    if (request.ask === 'par') return { deal: request.deal, par: (await dealer.findPar(request.tubes)) ?? null };
    const board =
      request.ask === 'level' ? await dealer.dealLevel(request.level) : await dealer.dealDaily(request.date);
    return { deal: request.deal, board };
  } catch (error) {
    return { deal: request.deal, error: String(error) };
  }
}

scope.onmessage = (event) => {
  const request: unknown = event.data;
  if (isDealRequest(request)) {
    void answerDeal(request).then((answer) => scope.postMessage(answer));
    return;
  }
  if (isCheckRequest(request)) {
    let answer: CheckAnswer;
    try {
      answer = { check: request.check, answer: checkSolvability(request.tubes, request.budget) };
    } catch (error) {
      answer = { check: request.check, error: String(error) };
    }
    scope.postMessage(answer);
    return;
  }
  let answer: GenerationAnswer;
  try {
    answer = { levels: generateLevels() };
  } catch (error) {
    answer = { error: String(error) };
  }
  scope.postMessage(answer);
};
