import { describe, expect, it } from 'vitest';
import { setToaster } from '../../base/toasts';
import { NO_CONNECTION_MESSAGE, NewVersionReload, RELOAD_ATTEMPT_KEY } from './new-version-reload';

function tab(options: { triedBefore?: boolean; sessionRefuses?: boolean; hostAnswers?: boolean } = {}) {
  const session = new Map<string, string>(options.triedBefore ? [[RELOAD_ATTEMPT_KEY, '1']] : []);
  const seen = { reloads: 0, notices: 0, toasts: [] as string[] };
  setToaster({ show: (message) => void seen.toasts.push(message) });
  const handler = new NewVersionReload({
    session: () => {
      if (options.sessionRefuses) throw new DOMException('The operation is insecure.', 'SecurityError');
      return { getItem: (k) => session.get(k) ?? null, setItem: (k, v) => void session.set(k, v) };
    },
    reload: () => seen.reloads++,
    pageAnswers: async () => options.hostAnswers ?? true,
    showNotice: (reload) => {
      seen.notices++;
      expect(reload).toBeTypeOf('function');
    },
  });
  return { handler, seen, session };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('code of this page missing on the host', () => {
  it.each([
    ['the first time in this tab', {}, { reloads: 1, notices: 0, toasts: [] }],
    ['again after the reload it caused', { triedBefore: true }, { reloads: 0, notices: 1, toasts: [] }],
    ['where the tab keeps no session', { sessionRefuses: true }, { reloads: 0, notices: 1, toasts: [] }],
    [
      'while the host does not answer',
      { hostAnswers: false },
      { reloads: 0, notices: 0, toasts: [NO_CONNECTION_MESSAGE] },
    ],
  ])('%s', async (_, situation, expected) => {
    const { handler, seen } = tab(situation);
    // A screen and a worker missing at the same moment are one recovery.
    handler.codeMissing('the game screen', new TypeError('Failed to fetch dynamically imported module'));
    handler.codeMissing('a worker script', new Error('the worker script could not be fetched'));
    await settle();
    expect(seen).toEqual(expected);
  });

  it('an offline miss uses up nothing: the next miss, online, reloads', async () => {
    let hostAnswers = false;
    let reloads = 0;
    const session = new Map<string, string>();
    const handler = new NewVersionReload({
      session: () => ({ getItem: (k) => session.get(k) ?? null, setItem: (k, v) => void session.set(k, v) }),
      reload: () => reloads++,
      pageAnswers: async () => hostAnswers,
      showNotice: () => {},
    });
    handler.codeMissing('the shop screen', new Error('offline'));
    await settle();
    expect([reloads, session.has(RELOAD_ATTEMPT_KEY)]).toEqual([0, false]);
    hostAnswers = true;
    handler.codeMissing('the shop screen', new Error('gone'));
    await settle();
    expect([reloads, session.has(RELOAD_ATTEMPT_KEY)]).toEqual([1, true]);
  });
});
