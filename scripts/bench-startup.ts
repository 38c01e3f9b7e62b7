/**
 * Cold start of the web build against a bare page of the same toolchain that renders one text.
 * Builds both, then loads each 10 times in fresh Chromium contexts (empty cache) and prints the
 * gzip size of each page's scripts, the median and p90 times, and
 *   cold start ratio = median(navigation → sign-in route visible) / median(navigation → text visible)
 *
 * Then the sign-in route against the peer a user would pick instead: a stock app of the same SDK
 * and navigation packages (a drawer holding a native stack, one two-field form), the two loaded
 * in turn 10 times with the CPU slowed 4× and the cache off, to the first frame of the form:
 *   peer ratio = median(app to sign-in route) / median(peer to form)
 *
 * Then a cold start on a stored session: the demo user's storage seeded before the app loads, the
 * Solar System domain opened by its link (the app reopens no last-open domain on its own; a
 * linkless start lands on the domain list), timed from navigation start to the graph page's report
 * that it drew the domain's graph.
 *
 * The app is built as it ships (no development pages) into .test-results/bench-app-dist; the graph
 * page into its package's dist, where the dev back end serves it.
 *
 *   ORVAK_DEV_PORT=8796 npm run bench:startup   (--no-build reuses the last builds)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startDevBackend } from '../packages/dev-backend/src/server';
import { launchBrowser, loopbackContext } from '../e2e/browser';
import { backendJson, buildStoredSession, DEMO_IDS, type StoredSession } from '../e2e/session';
import { routeScreenTestID } from '../src/navigation/testIDs';

const ROOT = join(__dirname, '..');
const APP_DIST = join(ROOT, '.test-results', 'bench-app-dist');
const BARE_DIR = join(__dirname, 'bench-startup-bare');
const BARE_DIST = join(ROOT, '.test-results', 'bench-bare-dist');
const PEER_DIR = join(__dirname, 'bench-startup-peer');
const PEER_DIST = join(ROOT, '.test-results', 'bench-peer-dist');
/** How much slower the CPU runs for the peer comparison, as a mid-range phone would. */
const PEER_CPU_SLOWDOWN = 4;
const GRAPH_DIR = join(ROOT, 'packages', 'graph-page');
const RUNS = 10;
const port = Number(process.env.ORVAK_DEV_PORT ?? 8790);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** Nearest rank: the smallest value at or above 90 % of the runs. */
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.9) - 1];
const figures = (xs: number[]) =>
  `median ${median(xs).toFixed(0)} ms, p90 ${p90(xs).toFixed(0)} ms ` +
  `(${xs.map((t) => t.toFixed(0)).join(', ')})`;

interface ScriptSizes {
  /** The scripts the page loads at start, as named by its index.html. */
  startRaw: number;
  startGzip: number;
  /** Every script of the build, the chunks loaded later included. */
  allRaw: number;
  allGzip: number;
}

function scriptSizes(dist: string): ScriptSizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]));
  const sizes: ScriptSizes = { startRaw: 0, startGzip: 0, allRaw: 0, allGzip: 0 };
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(p);
        const gzip = gzipSync(bytes, { level: 9 }).length;
        sizes.allRaw += bytes.length;
        sizes.allGzip += gzip;
        if (atStart.has('/' + relative(dist, p).split(sep).join('/'))) {
          sizes.startRaw += bytes.length;
          sizes.startGzip += gzip;
        }
      }
    }
  };
  walk(join(dist, '_expo'));
  return sizes;
}

function buildGraphPage() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: GRAPH_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function build() {
  const env = { ...process.env, ORVAK_DEV_PORT: String(port) };
  buildGraphPage();
  execFileSync(
    'bash',
    [
      '-c',
      'source scripts/dev-env.sh && unset EXPO_PUBLIC_KIT_GALLERY && mkdir -p public && ' +
        'cp node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm public/ && ' +
        // Tree shaking as scripts/build-web.sh has it.
        'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 ' +
        `npx expo export --platform web --output-dir "${APP_DIST}" --clear`,
    ],
    { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (const [dir, dist] of [
    [BARE_DIR, BARE_DIST],
    [PEER_DIR, PEER_DIST],
  ]) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
      cwd: dir,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

/**
 * Text for an init script: marks `window.__visibleAt` once an element with `testId` has a size,
 * and `window.__elements`, how many elements the page holds then.
 */
const whenVisible = (testId: string) => `(() => {
  const look = () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__visibleAt = performance.now();
      window.__elements = document.getElementsByTagName('*').length;
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Text for an init script: seeds the stored session before the app's scripts run, and marks
 * `window.__visibleAt` (and the page's own draw time) when the graph page in the app's frame
 * reports its first drawn graph.
 */
const whenGraphDrawn = (session: StoredSession) => `(() => {
  if (window.top !== window) return;
  const seed = ${JSON.stringify(session)};
  for (const [k, v] of Object.entries(seed.local)) localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(seed.session)) sessionStorage.setItem(k, v);
  addEventListener('message', (e) => {
    if (window.__visibleAt || typeof e.data !== 'string') return;
    let m;
    try { m = JSON.parse(e.data); } catch { return; }
    if (m && m.type === 'Log' && m.data && m.data.drawn === 'bigbang') {
      window.__visibleAt = performance.now();
      window.__drawMs = m.data.ms;
    }
  });
})();`;

interface Load {
  ms: number;
  drawMs?: number;
  elements?: number;
}

/**
 * Milliseconds from navigation start until the init script marks `window.__visibleAt`; with
 * `cpuSlowdown`, the page's CPU runs that many times slower and its cache is off.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  // Text, not a function: the script runner would wrap a function in helpers the page lacks.
  initScript: string,
  { timeout = 30000, cpuSlowdown }: { timeout?: number; cpuSlowdown?: number } = {},
): Promise<Load> {
  const ctx = await loopbackContext(browser);
  try {
    await ctx.addInitScript({ content: initScript });
    const page = await ctx.newPage();
    if (cpuSlowdown) {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url);
    await page.waitForFunction('window.__visibleAt', null, { timeout });
    return (await page.evaluate(
      '({ ms: window.__visibleAt, drawMs: window.__drawMs, elements: window.__elements })',
    )) as Load;
  } finally {
    await ctx.close();
  }
}

/** A fresh demo fixture and a freshly signed-in stored session, so every run starts alike. */
async function freshSession(origin: string): Promise<StoredSession> {
  await backendJson(origin, '/__test/reset', {
    method: 'POST',
    body: JSON.stringify({ fixture: 'demo' }),
  });
  return buildStoredSession(origin);
}

async function main() {
  if (
    !process.argv.includes('--no-build') ||
    ![BARE_DIST, PEER_DIST, APP_DIST].every((d) => existsSync(d))
  ) {
    build();
  } else if (!existsSync(join(GRAPH_DIR, 'dist', 'index.html'))) {
    buildGraphPage();
  }
  const app = await startDevBackend({
    port,
    test: true,
    quiet: true,
    fixture: 'demo',
    webDir: APP_DIST,
  });
  const bare = await startDevBackend({ port: 0, quiet: true, webDir: BARE_DIST });
  const peer = await startDevBackend({ port: 0, quiet: true, webDir: PEER_DIST });
  const browser = await launchBrowser();
  try {
    const signIn = whenVisible(routeScreenTestID('AuthScreen'));
    const text = whenVisible('bare.text');
    const form = whenVisible('peer.form');
    const slow = { cpuSlowdown: PEER_CPU_SLOWDOWN };
    const linked = app.origin + '/domain/' + DEMO_IDS.solarSystem;
    const drawnLoad = async () =>
      coldLoad(browser, linked, whenGraphDrawn(await freshSession(app.origin)), { timeout: 60000 });
    // One load of each first, so the server's file reads are warm for all.
    await coldLoad(browser, app.origin + '/', signIn);
    await coldLoad(browser, bare.origin + '/', text);
    await coldLoad(browser, peer.origin + '/', form, slow);
    await drawnLoad();
    const slowApp: Load[] = [];
    const slowPeer: Load[] = [];
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const drawnTimes: number[] = [];
    const drawMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push((await coldLoad(browser, app.origin + '/', signIn)).ms);
      bareTimes.push((await coldLoad(browser, bare.origin + '/', text)).ms);
      slowApp.push(await coldLoad(browser, app.origin + '/', signIn, slow));
      slowPeer.push(await coldLoad(browser, peer.origin + '/', form, slow));
      const d = await drawnLoad();
      drawnTimes.push(d.ms);
      if (typeof d.drawMs === 'number') drawMs.push(d.drawMs);
    }
    const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
    for (const [label, dist] of [
      ['app', APP_DIST],
      ['bare page', BARE_DIST],
      ['peer', PEER_DIST],
    ]) {
      const z = scriptSizes(dist);
      console.log(
        `${label} scripts at start: ${kb(z.startRaw)}, gzip ${kb(z.startGzip)}; ` +
          `all: ${kb(z.allRaw)}, gzip ${kb(z.allGzip)}`,
      );
    }
    console.log(`app to sign-in route: ${figures(appTimes)}`);
    console.log(`bare page to text: ${figures(bareTimes)}`);
    console.log(`cold start ratio: ${(median(appTimes) / median(bareTimes)).toFixed(2)}`);
    const ms = (loads: Load[]) => loads.map((l) => l.ms);
    const elements = (loads: Load[]) => median(loads.map((l) => l.elements ?? 0)).toFixed(0);
    console.log(
      `app to sign-in route, CPU ${PEER_CPU_SLOWDOWN}× slower, cache off: ${figures(ms(slowApp))}; ` +
        `${elements(slowApp)} elements`,
    );
    console.log(
      `peer to its form, CPU ${PEER_CPU_SLOWDOWN}× slower, cache off: ${figures(ms(slowPeer))}; ` +
        `${elements(slowPeer)} elements`,
    );
    console.log(`peer ratio: ${(median(ms(slowApp)) / median(ms(slowPeer))).toFixed(2)}`);
    console.log(
      'app on a stored session to the first drawn graph (Solar System opened by its link; ' +
        `the app reopens no last domain): ${figures(drawnTimes)}`,
    );
    if (drawMs.length) {
      console.log(`  of which the graph page drawing it: ${figures(drawMs)}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await peer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
