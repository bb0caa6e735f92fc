// One Lighthouse mobile run (performance only) against a served build, read down to the figures the
// start-up bench prints. Lighthouse runs in its own process, beside our server, not blocking it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

export interface LighthouseRun {
  score: number;
  /** Lighthouse's simulated slow-4G, 4× slower CPU figures, in milliseconds. */
  fcpMs: number;
  speedIndexMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits that scored below full marks, with what they report ("unused-javascript: 33 KiB"). */
  shortAudits: string[];
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<
    string,
    { score: number | null; scoreDisplayMode?: string; displayValue?: string; numericValue?: number }
  >;
}

export function readReport(json: Report): LighthouseRun {
  const value = (id: string) => json.audits[id]?.numericValue ?? NaN;
  const shortAudits = Object.entries(json.audits)
    .filter(([, a]) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .map(([id, a]) => `${id}${a.displayValue ? `: ${a.displayValue}` : ''}`);
  return {
    score: Math.round(json.categories.performance.score * 100),
    fcpMs: value('first-contentful-paint'),
    speedIndexMs: value('speed-index'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    shortAudits,
  };
}

export async function runLighthouse(url: string, chromePath: string): Promise<LighthouseRun | undefined> {
  const out = mkdtempSync(join(tmpdir(), 'vialune-lh-'));
  const report = join(out, 'report.json');
  try {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/lighthouse/cli/index.js'),
        url,
        '--quiet',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${report}`,
        // Root needs --no-sandbox; a headless run has no GPU.
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, timeout: 180_000 },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    const status = await new Promise<number | null>((ok) => child.on('close', ok));
    if (status !== 0 || !existsSync(report)) {
      console.log(`lighthouse failed (exit ${status}): ${output.trim().split('\n').slice(-3).join(' | ')}`);
      return undefined;
    }
    return readReport(JSON.parse(readFileSync(report, 'utf8')) as Report);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
