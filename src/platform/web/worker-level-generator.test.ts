import { beforeEach, describe, expect, it } from 'vitest';
import { testDoubles } from '../../test-setup';
import { SharedPrefs } from '../../store/shared-prefs';
import { generateLevels, PARTY_LINE } from '../../levels/level-generation';
import { LevelRepository } from '../../levels/level-repository';
import { scriptedRandom } from '../../levels/testing';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import type { GeneratedLevels } from '../ports';
import { WorkerLevelGenerator, type GenerationWorker } from './worker-level-generator';

type Behaviour = (worker: FakeWorker) => void;

/** Answers its one request as the case says, a turn later, as a worker does. */
class FakeWorker implements GenerationWorker {
  readonly posted: unknown[] = [];
  terminated = false;
  private readonly _listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(private readonly _behaviour: Behaviour) {}

  addEventListener(type: string, listener: (event: Event) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
    // After postMessage returns, but before any timer: the generator's own timeout never races it.
    queueMicrotask(() => this._behaviour(this));
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, fields: object): void {
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    for (const listener of this._listeners.get(type) ?? []) listener(event);
  }
}

const made = (lines: string[]): GeneratedLevels => ({
  layouts: generateLevels({ unseededRandom: scriptedRandom([], []) }).layouts,
  lines,
});
const fallbackLine = (reason: string) =>
  `Level generation worker failed (${reason}); the levels are generated on the main thread`;

let log: MemoryDebugLog;

beforeEach(() => {
  log = testDoubles().log;
});

function generatorWith(behaviour: Behaviour | 'cannot start') {
  const workers: FakeWorker[] = [];
  const fallback = { calls: 0, generate: async () => (fallback.calls++, made(['made in-process'])) };
  const generator = new WorkerLevelGenerator({
    startWorker: () => {
      if (behaviour === 'cannot start') throw new Error('Worker is not defined');
      const worker = new FakeWorker(behaviour);
      workers.push(worker);
      return worker;
    },
    fallback,
    timeoutMs: 30,
    onScriptMissing: (error) => scriptMissing.push(error.message),
  });
  const scriptMissing: string[] = [];
  return { generator, workers, fallback, scriptMissing };
}

describe('WorkerLevelGenerator', () => {
  it("hands on the worker's levels and lines without logging, and ends the worker", async () => {
    const answer = made([
      PARTY_LINE,
      'Level 30: ball exchange dropped (the solver ran out of budget); the seeded layout is kept',
    ]);
    const { generator, workers, fallback } = generatorWith((worker) =>
      worker.emit('message', { data: { levels: answer } }),
    );
    await expect(generator.generate()).resolves.toEqual(answer);
    expect([workers.length, workers[0]!.posted.length, workers[0]!.terminated, fallback.calls, log.lines]).toEqual([
      1,
      1,
      true,
      0,
      [],
    ]);
  });

  it.each([
    ['cannot start', 'cannot start', 'Worker is not defined'],
    [
      'fails to load its script',
      (w: FakeWorker) => w.emit('error', { message: '' }),
      'the worker script could not be run',
    ],
    [
      'throws in the worker',
      (w: FakeWorker) => w.emit('error', { message: 'Uncaught RangeError: x' }),
      'Uncaught RangeError: x',
    ],
    [
      'reports a failed generation',
      (w: FakeWorker) => w.emit('message', { data: { error: 'RangeError: y' } }),
      'RangeError: y',
    ],
    [
      'answers without levels',
      (w: FakeWorker) => w.emit('message', { data: { levels: { layouts: [[[0]]], lines: [] } } }),
      'its answer holds no levels',
    ],
    [
      'sends an answer that cannot be read',
      (w: FakeWorker) => w.emit('messageerror', {}),
      'its answer could not be read',
    ],
    ['never answers', () => {}, 'no answer within 30 ms'],
  ] as const)('when the worker %s, makes the levels in-process after one log line', async (_, behaviour, reason) => {
    const { generator, workers, fallback, scriptMissing } = generatorWith(behaviour);
    await expect(generator.generate()).resolves.toEqual(made(['made in-process']));
    expect(log.lines).toEqual([fallbackLine(reason)]);
    // Only a script that did not arrive may mean a newer version on the host.
    expect(scriptMissing).toEqual(_ === 'fails to load its script' ? [reason] : []);
    expect(fallback.calls).toBe(1);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it("gives a repository its levels through the fallback, the fallback line before the generation's own lines", async () => {
    const generator = new WorkerLevelGenerator({
      startWorker: () => new FakeWorker((w) => w.emit('error', { message: 'boom' })),
    });
    const levels = await new LevelRepository({ generator }).getLevels();
    expect(levels).toHaveLength(100);
    expect(log.lines[0]).toBe(fallbackLine('boom'));
    expect(log.lines.slice(1).filter((line) => line === PARTY_LINE)).toHaveLength(75);
    expect(SharedPrefs.prefs.getString('custom_levels_key')).toBeDefined();
  });
});
