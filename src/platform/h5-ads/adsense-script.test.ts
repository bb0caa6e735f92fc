import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adSenseScriptUrl, loadAdSenseScript, scriptReadyTimeoutMs } from './adsense-script';
import type { AdConfigOptions } from './placement-api';

class FakeScript {
  async = false;
  crossOrigin: string | null = null;
  src = '';
  readonly attributes: Record<string, string> = {};
  private readonly _listeners: Record<string, () => void> = {};

  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }

  addEventListener(type: string, listener: () => void): void {
    this._listeners[type] = listener;
  }

  emit(type: string): void {
    this._listeners[type]?.();
  }
}

interface FakePage {
  adsbygoogle?: { push(command: unknown): unknown };
  document: { createElement(tag: string): FakeScript; head: { append(node: FakeScript): void } };
}

let page: FakePage;
let scripts: FakeScript[];

beforeEach(() => {
  vi.useFakeTimers();
  scripts = [];
  page = {
    document: {
      createElement: (tag) => {
        if (tag !== 'script') throw new Error(`unexpected <${tag}>`);
        return new FakeScript();
      },
      head: { append: (node) => scripts.push(node) },
    },
  };
});

const load = (testMode = false, sound: 'on' | 'off' = 'on') =>
  loadAdSenseScript(page as unknown as Window, { client: 'ca-pub-0123456789012345', testMode, sound });

/** What the page queued for the script before it ran. */
const queued = () => page.adsbygoogle as unknown as unknown[];

describe('loadAdSenseScript', () => {
  it.each([
    [false, undefined],
    [true, 'on'],
  ])(
    'adds the script for the publisher (test mode %s) and declares preloading and sound first',
    async (testMode, testAttribute) => {
      void load(testMode, 'off');
      expect(scripts).toHaveLength(1);
      const [script] = scripts;
      expect(script).toMatchObject({
        async: true,
        crossOrigin: 'anonymous',
        src: `${adSenseScriptUrl}?client=ca-pub-0123456789012345`,
      });
      expect(script!.attributes['data-ad-client']).toBe('ca-pub-0123456789012345');
      expect(script!.attributes['data-adbreak-test']).toBe(testAttribute);
      expect(queued()).toHaveLength(1);
      expect(queued()[0]).toMatchObject({ preloadAdBreaks: 'on', sound: 'off' });
    },
  );

  it("resolves with the API once the script reports ready; later commands go to the script's own queue", async () => {
    const ready = load();
    const config = queued()[0] as AdConfigOptions;
    // The loaded script takes the queue over, as adsbygoogle.js does.
    const taken: unknown[] = [];
    page.adsbygoogle = { push: (command) => taken.push(command) };
    config.onReady?.();
    const api = await ready;
    expect(api).not.toBeNull();
    api!.adBreak({ type: 'next', name: 'interstitial' });
    api!.fillDisplayUnit();
    expect(taken).toEqual([{ type: 'next', name: 'interstitial' }, {}]);
  });

  it('a script that fails to load (blocked, offline) resolves null at once', async () => {
    const ready = load();
    scripts[0]!.emit('error');
    await expect(ready).resolves.toBeNull();
  });

  it('a script that loads but never reports ready counts as absent after the timeout; a late ready changes nothing', async () => {
    let result: unknown = 'pending';
    void load().then((api) => (result = api));
    scripts[0]!.emit('load');
    await vi.advanceTimersByTimeAsync(scriptReadyTimeoutMs - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    (queued()[0] as AdConfigOptions).onReady?.();
    await Promise.resolve();
    expect(result).toBeNull();
  });
});
