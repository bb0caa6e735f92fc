// The game's work off the main thread. A first start's layouts: one 'generate' request, one answer,
// then the page ends the worker and writes the returned debug lines. During play, another instance
// checks boards (can they still be won, and how), one request at a time, and lives as long as the page.
import { generateLevels } from '../../levels/level-generation';
import { checkSolvability } from '../../puzzle/solvability';
import type { GenerationAnswer } from './worker-level-generator';
import { isCheckRequest, type CheckAnswer } from './worker-solvability-checker';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(answer: GenerationAnswer | CheckAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const request: unknown = event.data;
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
