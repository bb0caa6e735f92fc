// The layering guards only protect the code if they fail when the layering is broken. This test plants
// one violation of each kind in a throw-away copy of the sources and runs the same two guards that
// `npm test` runs on the real tree (the headless type check and dependency-cruiser): every planted
// violation must be reported, each by the guard meant for it. The type check gets a copy of its own,
// since an import of a view (planted for the layering rules) brings the DOM's types in with it.
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

interface Planted {
  kind: string;
  /** Writes the violation into the copy. */
  plant(copy: string): void;
  /** Which guard must report it: 'headless types' (the type check without the DOM) or a rule's name. */
  guard: string;
  /** What the guard's report names. */
  reports: string;
}

const planted: Planted[] = [
  {
    kind: 'a DOM global in the core',
    plant: (copy) =>
      appendFileSync(
        join(copy, 'src/puzzle/kept-taps.ts'),
        '\nexport const plantedProbe = () => window.location.href;\n',
      ),
    guard: 'headless types',
    reports: 'src/puzzle/kept-taps.ts(',
  },
  {
    kind: 'a core module importing a browser adapter',
    plant: (copy) =>
      writeFileSync(
        join(copy, 'src/levels/planted-adapter-import.ts'),
        "export * from '../platform/web/web-url-launcher';\n",
      ),
    guard: 'headless-core-stays-headless',
    reports: 'src/levels/planted-adapter-import.ts → src/platform/web/web-url-launcher.ts',
  },
  {
    kind: 'a core module importing a view',
    plant: (copy) =>
      writeFileSync(join(copy, 'src/puzzle/planted-view-import.ts'), "export * from '../board/tube-widget';\n"),
    guard: 'headless-core-stays-headless',
    reports: 'src/puzzle/planted-view-import.ts → src/board/tube-widget.tsx',
  },
  {
    kind: 'the ground floor importing a floor above it',
    plant: (copy) =>
      writeFileSync(join(copy, 'src/base/planted-upward-import.ts'), "export * from '../puzzle/model';\n"),
    guard: 'base-imports-nothing-of-ours',
    reports: 'src/base/planted-upward-import.ts → src/puzzle/model.ts',
  },
  {
    kind: 'a DOM global in the store',
    plant: (copy) =>
      appendFileSync(
        join(copy, 'src/store/stored-salvage.ts'),
        '\nexport const plantedProbe = () => document.title;\n',
      ),
    guard: 'headless types',
    reports: 'src/store/stored-salvage.ts(',
  },
  {
    kind: 'the store importing a browser adapter',
    plant: (copy) =>
      writeFileSync(
        join(copy, 'src/store/planted-adapter-import.ts'),
        "export * from '../platform/web/local-storage-preference-store';\n",
      ),
    guard: 'store-stands-on-ports-and-base',
    reports: 'src/store/planted-adapter-import.ts → src/platform/web/local-storage-preference-store.ts',
  },
  {
    kind: 'the store importing a holder above it',
    plant: (copy) =>
      writeFileSync(join(copy, 'src/store/planted-upward-import.ts'), "export * from '../levels/level-provider';\n"),
    guard: 'store-stands-on-ports-and-base',
    reports: 'src/store/planted-upward-import.ts → src/levels/level-provider.ts',
  },
  {
    kind: 'a shared control reaching for the store',
    plant: (copy) =>
      writeFileSync(
        join(copy, 'src/ui/controls/planted-store-import.ts'),
        "export * from '../../store/shared-prefs';\n",
      ),
    guard: 'views-never-reach-the-store',
    reports: 'src/ui/controls/planted-store-import.ts → src/store/shared-prefs.ts',
  },
  {
    kind: 'the colour maths importing a floor above it',
    plant: (copy) =>
      writeFileSync(join(copy, 'src/color/planted-upward-import.ts'), "export * from '../ui/theme/text-styles';\n"),
    guard: 'color-imports-nothing-of-ours',
    reports: 'src/color/planted-upward-import.ts → src/ui/theme/text-styles.ts',
  },
  {
    kind: 'a painter importing a shared control',
    plant: (copy) =>
      writeFileSync(
        join(copy, 'src/skins/paint/planted-control-import.ts'),
        "export * from '../../ui/controls/toast';\n",
      ),
    guard: 'painters-never-import-the-controls',
    reports: 'src/skins/paint/planted-control-import.ts → src/ui/controls/toast.ts',
  },
  {
    kind: 'a circle of imports',
    plant: (copy) => {
      writeFileSync(
        join(copy, 'src/levels/planted-circle-a.ts'),
        "export * from './planted-circle-b';\nexport const a = 1;\n",
      );
      writeFileSync(
        join(copy, 'src/levels/planted-circle-b.ts'),
        "export * from './planted-circle-a';\nexport const b = 2;\n",
      );
    },
    guard: 'no-circular',
    reports: 'no-circular: src/levels/planted-circle-',
  },
];

const copies: string[] = [];
let headlessTypes = '';
let layering = '';

/** A throw-away copy of what the guards read, with the given violations planted in it. */
function plantedCopy(violations: readonly Planted[]): string {
  const copy = mkdtempSync(join(tmpdir(), 'vialune-guards-'));
  copies.push(copy);
  for (const entry of ['src', 'tsconfig.json', 'tsconfig.headless.json', '.dependency-cruiser.cjs']) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  for (const violation of violations) violation.plant(copy);
  return copy;
}

function run(copy: string, command: string, args: string[]): string {
  const result = spawnSync(process.execPath, [join(root, 'node_modules', command), ...args], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1' },
  });
  return `${result.stdout}\n${result.stderr}`;
}

beforeAll(() => {
  const typesCopy = plantedCopy(planted.filter((violation) => violation.guard === 'headless types'));
  headlessTypes = run(typesCopy, 'typescript/bin/tsc', ['--noEmit', '-p', 'tsconfig.headless.json']);
  const layeringCopy = plantedCopy(planted.filter((violation) => violation.guard !== 'headless types'));
  layering = run(layeringCopy, 'dependency-cruiser/bin/dependency-cruise.mjs', ['src', '--output-type', 'err']);
}, 120_000);

afterAll(() => {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

describe('every layering guard reports the violation planted for it', () => {
  it.each(planted)('$kind', ({ guard, reports }) => {
    if (guard === 'headless types') {
      expect(headlessTypes).toContain(reports);
    } else {
      const lines = layering.split('\n').filter((line) => line.includes(`${guard}:`));
      expect(lines.join('\n')).toContain(reports);
    }
  });
});
