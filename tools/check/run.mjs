// `npm run check`: the checks of daily work side by side (types, format, lint, layering, unit
// tests), each one's output printed whole as it ends, then a line per check with its time. Fails
// when any check fails. The browser tests are `npm test`'s, after the builds.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const CHECKS = ['typecheck', 'format:check', 'lint', 'lint:deps', 'test:unit'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(script) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error}\n`)));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      process.stdout.write(`\n== ${script}: ${ok ? 'passed' : 'FAILED'} (${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      resolve({ script, ok, seconds });
    });
  });
}

const results = await Promise.all(CHECKS.map(run));
process.stdout.write('\n');
for (const { script, ok, seconds } of results) console.log(`${ok ? 'ok    ' : 'FAILED'} ${script} (${seconds} s)`);
process.exit(results.every((result) => result.ok) ? 0 : 1);
