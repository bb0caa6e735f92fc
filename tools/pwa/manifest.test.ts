import { describe, expect, it } from 'vitest';
import { GAME_PAGE_ADDRESS } from './manifest';

// The worker answers a navigation with the game page only where this matches its path and query.
describe('the addresses that open the game offline', () => {
  it.each([
    ['/', true],
    ['/?ads=nofill', true],
    ['/index.html', true],
    ['/index.html?x=1/2', true],
    ['/?next=/a/b&y=%2F', true],
    ['/game/', true],
    ['/game/index.html?from=a/b', true],
    ['/privacy.html', false],
    ['/privacy.html?x=1/2', false],
    ['/test-pages/ads-demo.html', false],
    ['/assets/index-abc.js', false],
  ])('%s: %s', (address, opens) => {
    expect(GAME_PAGE_ADDRESS.test(address)).toBe(opens);
  });
});
