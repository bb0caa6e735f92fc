// Makes the first start's layouts off the main thread: one request, one answer, then the page
// ends the worker. The page writes the returned debug lines and stores the levels.
import { generateLevels } from '../../levels/level-generation';
import type { GenerationAnswer } from './worker-level-generator';

interface WorkerScope {
  onmessage: (() => void) | null;
  postMessage(answer: GenerationAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = () => {
  let answer: GenerationAnswer;
  try {
    answer = { levels: generateLevels() };
  } catch (error) {
    answer = { error: String(error) };
  }
  scope.postMessage(answer);
};
