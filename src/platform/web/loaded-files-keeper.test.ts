import { describe, expect, it } from 'vitest';
import { fetchThroughWorker, filesLoadedSoFar } from './loaded-files-keeper';

const origin = 'https://game.example';

describe('the files a first visit loaded before the worker took over', () => {
  it('are its own files, each once, without the worker script, other sites or fragments', () => {
    const entries = [
      `${origin}/assets/images/coin.webp`,
      `${origin}/assets/images/coin.webp#again`,
      `${origin}/assets/music/ball_pick.mp3`,
      `${origin}/assets/jsons/coin_burst.json?v=2`,
      `${origin}/sw.js`,
      'https://ads.example/banner.png',
      'not an address',
    ].map((name) => ({ name }));
    expect(filesLoadedSoFar(entries, origin, '/sw.js')).toEqual([
      `${origin}/assets/images/coin.webp`,
      `${origin}/assets/music/ball_pick.mp3`,
      `${origin}/assets/jsons/coin_burst.json?v=2`,
    ]);
  });

  it('are each asked for once, a failure skipping only its own file', async () => {
    const asked: string[] = [];
    const urls = ['a', 'b', 'c', 'd', 'e', 'f'];
    await fetchThroughWorker(urls, async (url) => {
      asked.push(url);
      if (url === 'b') throw new TypeError('Failed to fetch');
    });
    expect(asked.sort()).toEqual(urls);
  });

  it('are asked for one per turn of the page, never several in one task', async () => {
    const asked: string[] = [];
    const turns: (() => void)[] = [];
    const done = fetchThroughWorker(
      ['a', 'b', 'c', 'd', 'e'],
      async (url) => void asked.push(url),
      2,
      () => new Promise<void>((resolve) => turns.push(resolve)),
    );
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(asked).toEqual([]);
    for (let turn = 1; turn <= 5; turn++) {
      turns.shift()!();
      await settle();
      expect(asked).toHaveLength(turn);
    }
    // The two workers each ask for one more turn at the end, and find nothing left.
    turns.forEach((resolve) => resolve());
    await done;
    expect(asked).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
