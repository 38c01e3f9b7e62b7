/**
 * Runs every benchmark one after the other and prints one report: each benchmark's own figures
 * under its name, then its wall time and whether it finished. A benchmark that fails does not
 * stop the others.
 *
 *   ORVAK_DEV_PORT=8796 npm run bench   (--only=startup,persist picks some)
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

const BENCHES: { name: string; title: string; args: string[] }[] = [
  { name: 'startup', title: 'Start-up of the web build', args: ['run', '-s', 'bench:startup'] },
  {
    name: 'graph',
    title: 'Graph page: draw, expansion, frame rate',
    args: ['run', '-s', 'bench', '-w', '@orvak/graph-page'],
  },
  { name: 'note', title: 'Note page: typing', args: ['run', '-s', 'bench', '-w', '@orvak/ui'] },
  { name: 'selectors', title: 'Store selectors', args: ['run', '-s', 'bench:selectors'] },
  { name: 'persist', title: 'Persisted state read-back', args: ['run', '-s', 'bench:persist'] },
];

function run(args: string[]): Promise<{ code: number; out: string; ms: number }> {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', args, { cwd: ROOT, env: process.env });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    // Build chatter goes to stderr; kept only for a failed run.
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (code) =>
      resolve({ code: code ?? 1, out: code ? out + err.slice(-4000) : out, ms: Date.now() - t0 }),
    );
  });
}

async function main() {
  const only = process.argv
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',');
  const picked = BENCHES.filter((b) => !only || only.includes(b.name));
  const results: { title: string; code: number; out: string; ms: number }[] = [];
  for (const b of picked) {
    process.stderr.write(`running ${b.name}...\n`);
    results.push({ title: b.title, ...(await run(b.args)) });
  }
  const rule = '='.repeat(72);
  console.log(`${rule}\nOrvak benchmarks — ${new Date().toISOString()}\n${rule}`);
  for (const r of results) {
    console.log(`\n## ${r.title}  (${(r.ms / 1000).toFixed(0)} s${r.code ? ', FAILED' : ''})`);
    console.log(
      r.out
        .trim()
        .replace(/^> .*$/gm, '')
        .trim(),
    );
  }
  const failed = results.filter((r) => r.code).length;
  console.log(`\n${rule}\n${results.length - failed} finished, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main();
