// Where the generated assets go: every file is written under the repository, named by its path
// there, and logged with its size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '../..');

/** Writes `bytes` to `relPath` (folders made as needed); returns the log line "path N KB". */
export function writeAsset(relPath: string, bytes: Uint8Array | string): string {
  const path = resolve(repoRoot, relPath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return `${relPath} ${(bytes.length / 1024).toFixed(0)} KB`;
}
