import { chromium } from 'playwright-core';
import { serveDist } from '/work/h13/e2e/static-server';
import { openPhone, toHome, button, solveShownLevel } from '/work/h13/tools/bench/phone-page';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const server = await serveDist();
const phone = await openPhone(browser, { serviceWorkers: 'block' });
const { page, cdp } = phone;
await toHome(page, server.url);
await button(page, 'CONTINUE').click();
for (let level = 1; level <= Number(process.env.LEVELS ?? 4); level++) {
  await solveShownLevel(page);
  await page.locator('.victory button', { hasText: 'NEXT' }).click();
  await page.locator('.victory').waitFor({ state: 'detached' });
  await page.locator('.game-board [data-key^="tube-"]').first().waitFor();
}
await page.waitForTimeout(1500);
await cdp.send('Runtime.discardConsoleEntries');
for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
let chunks: string[] = [];
cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
const snap = JSON.parse(chunks.join(''));
const m = snap.snapshot.meta; const nf = m.node_fields.length; const ef = m.edge_fields.length;
const nodes = snap.nodes, edges = snap.edges, strings = snap.strings;
const nTypes = m.node_types[0], eTypes = m.edge_types[0];
const N = nodes.length / nf;
const firstEdge = new Int32Array(N + 1);
for (let i = 0, e = 0; i < N; i++) { firstEdge[i] = e; e += nodes[i * nf + 4] * ef; } firstEdge[N] = edges.length;
const name = (i: number) => strings[nodes[i * nf + 1]];
const rev: [number, string][][] = Array.from({ length: N }, () => []);
for (let i = 0; i < N; i++) for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
  const t = eTypes[edges[e]]; const to = edges[e + 2] / nf; const en = t === 'element' || t === 'hidden' ? String(edges[e + 1]) : strings[edges[e + 1]];
  if (t === 'weak') continue;
  rev[to].push([i, `${t}:${en}`]);
}
const targets = [] as number[];
for (let i = 0; i < N; i++) { const n = name(i); if (nodes[i * nf + 5] === 2 && /^HTML(Button|Canvas|Audio|Div)Element$/.test(n)) targets.push(i); }
const dn = new Map<string, number>(); for (let i = 0; i < N; i++) { const n = name(i); if (/Detached|HTML(Button|Canvas|Audio)Element/.test(n)) dn.set(n.slice(0,60), (dn.get(n.slice(0,60)) ?? 0) + 1); } console.log([...dn].slice(0, 40)); console.log('fields', m.node_fields);
{ const c = new Map<string, number>(); for (let i = 0; i < N; i++) { const n = name(i); if (/^HTML(Button|Canvas|Audio)Element$/.test(n) || /^Detached/.test(n)) { const k = n + ':' + nodes[i*nf+5] + ':' + nTypes[nodes[i*nf]]; c.set(k, (c.get(k) ?? 0) + 1); } } console.log(c); }
console.log('detached targets', targets.length, [...new Set(targets.map(name))].slice(0, 20));
const seenName = new Map<string, number>();
for (const t of targets.filter((t) => { const c = seenName.get(name(t)) ?? 0; seenName.set(name(t), c + 1); return c < 2; })) {
  // shortest path to a non-detached root-ish node (Window / system roots)
  const prev = new Map<number, [number, string]>(); const q = [t]; prev.set(t, [-1, '']); let found = -1;
  while (q.length) { const x = q.shift()!; const nx = name(x); if (x !== t && nodes[x * nf + 5] !== 2 && nTypes[nodes[x * nf]] !== 'hidden' && (/^Window|^\(GC roots\)/.test(nx) || nTypes[nodes[x * nf]] === 'synthetic' || nodes[x * nf + 5] === 1)) { found = x; break; }
    for (const [p, en] of rev[x]) if (!prev.has(p)) { prev.set(p, [x, en]); q.push(p); } }
  const path: string[] = []; let x = found;
  while (x !== -1 && x !== t) { const [nxt, en] = prev.get(x)!; path.push(`${name(x).slice(0, 60)} --${en}-->`); x = nxt; }
  console.log('\n' + name(t).slice(0, 80) + '\n  ' + path.join('\n  '));
}
await browser.close(); await server.close();
