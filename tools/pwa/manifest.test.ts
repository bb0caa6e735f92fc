import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { GAME_PAGE_ADDRESS, findScreenshots, pwaOptions } from './manifest';
import { screenshotShots } from './screenshot-list';

const publicDir = resolve(import.meta.dirname, '../../public');
const noShell = { plugin: { name: 'none' }, keepInPrecache: <T>(manifest: T[]) => ({ manifest }) };

/** The first 24 bytes of a PNG: signature, IHDR length and type, width, height. */
function pngHead(width: number, height: number): Buffer {
  const head = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

describe('the web manifest', () => {
  const work = mkdtempSync(join(tmpdir(), 'vialune-manifest-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('installs as a full app: a stable id, a 192 px maskable icon, and phone and desktop screenshots that exist', () => {
    const manifest = pwaOptions(publicDir, noShell).manifest;
    if (!manifest) throw new Error('no manifest');
    expect(manifest.id).toBe('/');
    expect(manifest.icons).toContainEqual(
      expect.objectContaining({ sizes: '192x192', purpose: 'maskable', type: 'image/png' }),
    );
    expect(manifest.screenshots?.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'narrow', 'wide']);
    for (const shot of manifest.screenshots ?? []) expect(shot.label).toMatch(/\w{3,}/);
  });

  it.each([
    ['missing', null],
    ['taken at another size', [390, 844]],
  ] as const)('refuses to build with a screenshot %s', (_, size) => {
    const dir = join(work, size ? 'resized' : 'empty');
    mkdirSync(join(dir, 'screenshots'), { recursive: true });
    for (const shot of screenshotShots) {
      if (size) writeFileSync(join(dir, shot.src), pngHead(size[0], size[1]));
    }
    expect(() => findScreenshots(dir)).toThrow(/npm run screenshots/);
  });
});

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
