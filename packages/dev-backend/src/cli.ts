/*
 * Starts the dev back end from command-line options; --test leaves out any --data file, and a
 * failed start exits with 1.
 */
import { startDevBackend } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The --port option wins over ORVAK_DEV_PORT, then 8790.
 */
const port = Number(arg('port') ?? process.env.ORVAK_DEV_PORT ?? 8790);
const test = process.argv.includes('--test');

startDevBackend({
  port,
  test,
  fixture: arg('fixture') ?? 'empty',
  dataFile: test ? undefined : arg('data'),
  webDir: arg('web-dir'),
}).catch((e) => {
  console.error('dev back end failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
