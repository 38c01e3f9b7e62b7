/**
 * Cold start of the web build against a bare page of the same toolchain that renders one text.
 * Builds both, then loads each 10 times in fresh Chromium contexts (empty cache) and prints the
 * gzip size of each page's scripts, the median and p90 times, and
 *   cold start ratio = median(navigation → sign-in route visible) / median(navigation → text visible)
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
        `npx expo export --platform web --output-dir "${APP_DIST}" --clear`,
    ],
    { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BARE_DIST, '--clear'],
    {
      cwd: BARE_DIR,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/** Text for an init script: marks `window.__visibleAt` once an element with `testId` has a size. */
const whenVisible = (testId: string) => `(() => {
  const look = () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__visibleAt = performance.now();
    else requestAnimationFrame(look);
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

/** Milliseconds from navigation start until the init script marks `window.__visibleAt`. */
async function coldLoad(
  browser: Browser,
  url: string,
  // Text, not a function: the script runner would wrap a function in helpers the page lacks.
  initScript: string,
  timeout = 30000,
): Promise<{ ms: number; drawMs?: number }> {
  const ctx = await loopbackContext(browser);
  try {
    await ctx.addInitScript({ content: initScript });
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__visibleAt', null, { timeout });
    return (await page.evaluate('({ ms: window.__visibleAt, drawMs: window.__drawMs })')) as {
      ms: number;
      drawMs?: number;
    };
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
  if (!process.argv.includes('--no-build') || !existsSync(BARE_DIST) || !existsSync(APP_DIST)) {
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
  const browser = await launchBrowser();
  try {
    const signIn = whenVisible(routeScreenTestID('AuthScreen'));
    const text = whenVisible('bare.text');
    const linked = app.origin + '/domain/' + DEMO_IDS.solarSystem;
    const drawnLoad = async () =>
      coldLoad(browser, linked, whenGraphDrawn(await freshSession(app.origin)), 60000);
    // One load of each first, so the server's file reads are warm for all.
    await coldLoad(browser, app.origin + '/', signIn);
    await coldLoad(browser, bare.origin + '/', text);
    await drawnLoad();
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const drawnTimes: number[] = [];
    const drawMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push((await coldLoad(browser, app.origin + '/', signIn)).ms);
      bareTimes.push((await coldLoad(browser, bare.origin + '/', text)).ms);
      const d = await drawnLoad();
      drawnTimes.push(d.ms);
      if (typeof d.drawMs === 'number') drawMs.push(d.drawMs);
    }
    const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
    for (const [label, dist] of [
      ['app', APP_DIST],
      ['bare page', BARE_DIST],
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
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
