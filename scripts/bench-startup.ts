/**
 * Cold start of the web build against a bare page of the same toolchain that renders one text.
 * Builds both, then loads each 10 times in fresh Chromium contexts (empty cache) and prints the
 * gzip size of each page's scripts, the median times, and
 *   cold start ratio = median(navigation → sign-in route visible) / median(navigation → text visible)
 *
 * The app is built as it ships (no development pages) into .test-results/bench-app-dist.
 *
 *   ORVAK_DEV_PORT=8796 npm run bench:startup   (--no-build reuses the last two builds)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startDevBackend } from '../packages/dev-backend/src/server';
import { launchBrowser, loopbackContext } from '../e2e/browser';
import { routeScreenTestID } from '../src/navigation/testIDs';

const ROOT = join(__dirname, '..');
const APP_DIST = join(ROOT, '.test-results', 'bench-app-dist');
const BARE_DIR = join(__dirname, 'bench-startup-bare');
const BARE_DIST = join(ROOT, '.test-results', 'bench-bare-dist');
const RUNS = 10;
const port = Number(process.env.ORVAK_DEV_PORT ?? 8790);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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

function build() {
  const env = { ...process.env, ORVAK_DEV_PORT: String(port) };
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

/** Milliseconds from navigation start until an element with `testId` has a size. */
async function coldLoad(browser: Browser, url: string, testId: string): Promise<number> {
  const ctx = await loopbackContext(browser);
  try {
    // Text, not a function: the script runner would wrap a function in helpers the page lacks.
    await ctx.addInitScript({
      content: `(() => {
        const look = () => {
          const el = document.querySelector('[data-testid="${testId}"]');
          const box = el && el.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) window.__visibleAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })();`,
    });
    const page = await ctx.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction('window.__visibleAt', null, { timeout: 30000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await ctx.close();
  }
}

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(BARE_DIST) || !existsSync(APP_DIST)) {
    build();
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
    // One load of each first, so the server's file reads are warm for both.
    await coldLoad(browser, app.origin + '/', routeScreenTestID('AuthScreen'));
    await coldLoad(browser, bare.origin + '/', 'bare.text');
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await coldLoad(browser, app.origin + '/', routeScreenTestID('AuthScreen')));
      bareTimes.push(await coldLoad(browser, bare.origin + '/', 'bare.text'));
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
    console.log(
      `app to sign-in route: median ${median(appTimes).toFixed(0)} ms (${appTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `bare page to text: median ${median(bareTimes).toFixed(0)} ms (${bareTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`cold start ratio: ${(median(appTimes) / median(bareTimes)).toFixed(2)}`);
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
