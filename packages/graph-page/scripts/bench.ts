// Graph page benchmark: draw, expansion and pan/zoom frame rate for growing graphs, with the
// canvas and the WebGL renderer. Prints figures; asserts nothing.
// BENCH_RENDERER=canvas|webgl runs one renderer, BENCH_SIZES=500,2000 other sizes, and
// BENCH_PAGE_DIR=<dir> serves a page built earlier (to compare two builds) instead of building.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../../e2e/browser';
import { startDevBackend } from '../../dev-backend/src/server';
import { bigbang, expansion, type GraphLists } from '../src/protocol';
import { KEPT_RENDERER } from '../src/renderer';
import { graphHostPage, HOST_PATH } from '../testing/host';

const SIZES = process.env.BENCH_SIZES
  ? process.env.BENCH_SIZES.split(',').map(Number)
  : [500, 1000, 2000, 5000];
const ONLY = process.env.BENCH_RENDERER;
const PAGE_DIR = process.env.BENCH_PAGE_DIR;
// Five runs per figure: the median is the figure; the best (least disturbed by the other work
// on a shared machine) is shown beside it.
const RUNS = 5;
const RENDERERS = ['canvas', 'webgl'] as const;
type Renderer = (typeof RENDERERS)[number];

/** A deterministic graph of records as the store holds them: n nodes, 2 relations per node,
 * labels, notes and some resources. */
function makeGraph(n: number): GraphLists {
  let seed = 42;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const at = '2026-11-02T09:14:00.000Z';
  const labels = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    uuid: `label-${i}`,
    name: `Label ${i}`,
    color: `hsl(${i * 30}, 70%, 55%)`,
    labelType: 'NODE',
    ontologyClass: null,
    domainUuid: 'd',
  }));
  const nodes = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    uuid: `node-${i}`,
    name: `Node number ${i}`,
    contents: [
      { type: 'paragraph', children: [{ text: 'a note the page never reads '.repeat(4) }] },
    ],
    color: i % 3 ? '#6c63ff' : '#2bb673',
    labels: [labels[i % labels.length]],
    thumbnailUrl: null,
    nodeData: { thumbnail: null, kgEntity: null },
    type: null,
    createdAt: at,
    updatedAt: at,
    relations: 2,
    resources: i % 5 ? 0 : 1,
  }));
  const relations = [];
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < 2; k++) {
      const t = k === 0 && i > 0 ? Math.floor(rnd() * i) : Math.floor(rnd() * n);
      relations.push({
        id: i * 2 + k + 1,
        sourceNode: i + 1,
        targetNode: t + 1,
        name: null,
        outgoingLabel: { id: 2, name: 'has part', labelType: 'RELATION' },
        incomingLabel: k ? { id: 1, name: 'part of', labelType: 'RELATION' } : null,
        updatedAt: at,
      });
    }
  }
  const resourceMappings = Array.from({ length: Math.floor(n / 5) }, (_, i) => ({
    id: i + 1,
    node: ((i * 7) % n) + 1,
    resource: i + 1,
  }));
  return { nodes, relations, resourceMappings };
}

const best = (xs: number[]) => Math.min(...xs);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface Timed {
  ms: number;
  /** The page's own log line: its steps in ms. */
  log: Record<string, unknown>;
}

/** The median of each of the page's own step figures over the runs. */
function steps(runs: Timed[]): string {
  const keys = Object.keys(runs[0]?.log ?? {}).filter((k) => typeof runs[0].log[k] === 'number');
  return keys
    .filter((k) => k !== 'ms')
    .map((k) => `${k} ${median(runs.map((r) => Number(r.log[k]))).toFixed(0)}`)
    .join(', ');
}

// A step is measured on a page at rest: the frames that follow the previous step's first picture
// (the drawing library finishing its bounds) are not counted against the next one.
const SETTLE_MS = 300;

/** Posts one message into the frame and waits for the page's "drawn" log line. */
async function timed(page: Page, text: string, what: string): Promise<Timed> {
  await page.waitForTimeout(SETTLE_MS);
  // Cleared once the step is drawn: a pending timer would hold the process a minute after its
  // last figure.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} drawn within 60 s`)), 60000);
  });
  try {
    return await Promise.race([
      late,
      page.evaluate(
        ([t, w]) =>
          (window as unknown as { sendTimed(t: string, w: string): Promise<Timed> }).sendTimed(
            t,
            w,
          ),
        [text, what] as const,
      ),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function panFps(page: Page): Promise<number> {
  const frame = page.frames().find((f) => f.url().includes('Web.bundle'))!;
  // A string, so the bundler adds no helpers the page does not have.
  await frame.evaluate(`(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => { if (!window.__counting) return; window.__frames++; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const cx = 195;
  const cy = 420;
  const started = Date.now();
  // One long drag for the first second, then a run of wheel steps, as a user pans and zooms.
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  for (let step = 0; Date.now() - started < 1000; step++) {
    await page.mouse.move(cx + 90 * Math.cos(step / 8), cy + 90 * Math.sin(step / 8));
  }
  await page.mouse.up();
  for (let step = 0; Date.now() - started < 2000; step++) {
    await page.mouse.wheel(0, step % 16 < 8 ? -60 : 60);
  }
  const elapsed = Date.now() - started;
  const frames = (await frame.evaluate(
    '(() => { window.__counting = false; return window.__frames; })()',
  )) as number;
  return (frames * 1000) / elapsed;
}

interface Figures {
  draw: number;
  expand: number;
  fps: number;
}

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  if (!PAGE_DIR)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const be = await startDevBackend({
    port: Number(process.env.ORVAK_DEV_PORT ?? 0),
    quiet: true,
    ...(PAGE_DIR ? { graphPageDir: PAGE_DIR } : {}),
  });
  // No GPU here: the canvas is drawn by Skia in software; WebGL runs on SwiftShader, Chromium's
  // software GL, which needs the GPU process.
  const flags: Record<Renderer, string[]> = {
    canvas: ['--disable-gpu'],
    webgl: ['--enable-unsafe-swiftshader'],
  };
  let browser: Browser | undefined;
  const results: Record<Renderer, Record<number, Figures>> = { canvas: {}, webgl: {} };
  try {
    for (const renderer of RENDERERS.filter((r) => !ONLY || r === ONLY)) {
      const args = ['--headless', '--no-first-run', ...flags[renderer]];
      if (process.getuid?.() === 0) args.push('--no-sandbox');
      browser = await chromium.launch({ executablePath: findChromium(), args });
      for (const n of SIZES) {
        try {
          results[renderer][n] = await measure(renderer, n);
        } catch (e) {
          console.log(
            `${renderer.padEnd(6)} ${String(n).padStart(5)} nodes: failed (${String(e).split('\n')[0]}); ` +
              'larger sizes skipped',
          );
          break;
        }
      }
      await browser.close();
      browser = undefined;
    }
  } finally {
    await browser?.close();
    await be.close();
  }

  async function measure(renderer: Renderer, n: number): Promise<Figures> {
    const ctx = await browser!.newContext({ viewport: { width: 390, height: 844 } });
    await ctx.addInitScript(`window.__ORVAK_GRAPH_RENDERER__ = ${JSON.stringify(renderer)};`);
    await ctx.route(be.origin + HOST_PATH, (route) =>
      route.fulfill({ contentType: 'text/html', body: graphHostPage() }),
    );
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    page.on('console', (m) => m.type() === 'error' && console.error('page console:', m.text()));
    await page.goto(be.origin + HOST_PATH);
    await page.waitForFunction(() => (window as unknown as { frameReady: boolean }).frameReady);
    const g = makeGraph(n);
    const input = {
      ...g,
      focus: { type: 0 as const, data: g.nodes![0], mode: 0 as const },
      domainPermissions: {
        domainUuid: 'd',
        modify: true,
        remove: true,
        expand: true,
        iat: 1,
        exp: 2,
      },
      domain: {
        id: 1,
        uuid: 'd',
        name: 'Bench',
        description: 'A domain of the benchmark',
        language: 'en',
        labels: [],
        properties: [],
        createdAt: '2026-11-02T09:14:00.000Z',
      },
    };
    const bb = JSON.stringify(bigbang(input));
    // The app's side: building and encoding the message from the store's lists.
    const built = Array.from({ length: RUNS }, () => {
      const t0 = performance.now();
      JSON.stringify(bigbang(input));
      return performance.now() - t0;
    });
    // The page's first draw also pays for compiling its code; it is shown apart.
    const cold = (await timed(page, bb, 'bigbang')).ms;
    const draws: Timed[] = [];
    for (let r = 0; r < RUNS; r++) draws.push(await timed(page, bb, 'bigbang'));
    const expands: Timed[] = [];
    for (let r = 0; r < RUNS; r++) {
      const extra = n + r + 1;
      const grown: GraphLists = {
        nodes: [
          ...g.nodes!.slice(),
          ...Array.from({ length: r + 1 }, (_, i) => ({
            id: n + i + 1,
            uuid: `node-${n + i}`,
            name: `Added ${i}`,
          })),
        ],
        relations: [...g.relations!, { id: 10 * n + r + 1, sourceNode: extra, targetNode: 1 }],
        resourceMappings: g.resourceMappings,
      };
      expands.push(await timed(page, JSON.stringify(expansion(grown)), 'expansion'));
    }
    const fps = await panFps(page);
    const drawMs = draws.map((d) => d.ms);
    const expandMs = expands.map((d) => d.ms);
    const f = { draw: median(drawMs), expand: median(expandMs), fps };
    console.log(
      `${renderer.padEnd(6)} ${String(n).padStart(5)} nodes: draw ${f.draw.toFixed(0)} ms ` +
        `(best ${best(drawMs).toFixed(0)}; first draw of a fresh page ${cold.toFixed(0)} ms), ` +
        `expansion ${f.expand.toFixed(1)} ms (best ${best(expandMs).toFixed(1)}), ` +
        `pan fps ${f.fps.toFixed(1)}`,
    );
    console.log(`         draw steps: ${steps(draws)}; expansion steps: ${steps(expands)}`);
    console.log(
      `         message: ${(bb.length / 1024).toFixed(0)} KiB, built and encoded in ` +
        `${median(built).toFixed(1)} ms`,
    );
    await ctx.close();
    return f;
  }

  const at = (r: Renderer, n: number, key: keyof Figures) => results[r][n]?.[key] ?? NaN;
  const growth = (r: Renderer, key: 'draw' | 'expand') => {
    let worst = 0;
    for (let i = 1; i < SIZES.length; i++) {
      const a = at(r, SIZES[i - 1], key);
      const b = at(r, SIZES[i], key);
      const doublings = Math.log2(SIZES[i] / SIZES[i - 1]);
      worst = Math.max(worst, Math.pow(b / Math.max(a, 0.1), 1 / doublings));
    }
    return worst;
  };
  const meets = (r: Renderer) =>
    at(r, 2000, 'draw') < 1000 &&
    at(r, 1000, 'fps') >= 30 &&
    growth(r, 'draw') <= 2.3 &&
    growth(r, 'expand') <= 1.5;
  for (const r of RENDERERS.filter((x) => !ONLY || x === ONLY)) {
    console.log(
      `${r}: 2k drawn ${at(r, 2000, 'draw').toFixed(0)} ms, pan fps at 1k ${at(r, 1000, 'fps').toFixed(1)}, ` +
        `draw growth ${growth(r, 'draw').toFixed(2)}, expansion growth ${growth(r, 'expand').toFixed(2)}` +
        (meets(r) ? ' (meets the targets)' : ''),
    );
  }
  const kept: Renderer = KEPT_RENDERER;
  console.log(`kept renderer: ${kept}`);
  console.log(`2k nodes drawn: ${at(kept, 2000, 'draw').toFixed(0)} ms`);
  console.log(`pan fps at 1k: ${at(kept, 1000, 'fps').toFixed(1)}`);
  console.log(`draw growth ratio: ${growth(kept, 'draw').toFixed(2)}`);
  console.log(`expansion growth ratio: ${growth(kept, 'expand').toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
