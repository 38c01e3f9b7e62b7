/*
 * HTML paste into the built note page: pasted documents of 100 KB, 300 KB and 1 MB of web
 * content (headings, paragraphs with marks and links, lists, quotes, loose text), each
 * through the clipboard and Control+V, as a user pastes. "drawn" is the time from the key press
 * to the frame that shows the end of the pasted text; "key after" the time from the next key
 * press to the frame that shows it. Median of the runs. Prints a table, then
 * `paste 1 MB html: X ms` and `paste growth 100 KB → 1 MB: X×` (10× is linear). BENCH_RUNS=n
 * takes n runs of each size instead.
 *
 *   npm run bench -w @orvak/ui        (builds the page first)
 */
import { median, openNotePage, startBench } from './notePage';

const RUNS = Number(process.env.BENCH_RUNS ?? 0);
const SIZES = [
  { label: '100 KB', bytes: 100_000, runs: 5 },
  { label: '300 KB', bytes: 300_000, runs: 3 },
  { label: '1 MB', bytes: 1_000_000, runs: 3 },
];
const END = 'The end of the pasted text';

/**
 * About `bytes` of HTML as a browser puts a copied web page on the clipboard: the page's own
 * indentation between the blocks included.
 */
export function pastedHtml(bytes: number): string {
  const parts = ['<html><body>\n<!--StartFragment-->'];
  let size = parts[0].length;
  for (let i = 1; size < bytes; i++) {
    const unit =
      `\n  <h2>Section ${i}</h2>` +
      `\n  <p>Paragraph ${i} keeps <strong>bold words</strong>, <em>italic ones</em> and a ` +
      `<a href="https://example.org/page/${i}">link</a> in its text.</p>` +
      `\n  <ul>\n    <li>First item of ${i}</li>\n    <li>Second item with <code>code</code></li>` +
      `\n  </ul>\n  <blockquote>A quoted line, number ${i}</blockquote>` +
      `\n  <div class="row"><span style="color: #333">Wrapped text ${i}</span></div>` +
      `\n  <p>Another paragraph of plain words, the ${i}th of its kind.</p>`;
    parts.push(unit);
    size += unit.length;
  }
  parts.push(`\n  <p>${END}</p>\n<!--EndFragment--></body></html>`);
  return parts.join('');
}

async function main() {
  const bench = await startBench();
  const results: Array<{ label: string; blocks: number; drawn: number; key: number }> = [];
  console.log('  size  elements  drawn: median ms  key after: median ms');
  try {
    for (const { label, bytes, runs } of SIZES) {
      const html = pastedHtml(bytes);
      const drawn: number[] = [];
      const keys: number[] = [];
      let blocks = 0;
      for (let run = 0; run < (RUNS || runs); run++) {
        const page = await openNotePage(bench, [
          { type: 'paragraph', children: [{ text: 'Before the paste.' }] },
        ]);
        await page
          .context()
          .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: bench.origin });
        const editable = page.getByTestId('note-editable');
        await editable.click();
        await page.keyboard.press('Control+End');
        await page.keyboard.press('Enter');
        await page.evaluate(
          async ([text]) => {
            await navigator.clipboard.write([
              new ClipboardItem({
                'text/html': new Blob([text], { type: 'text/html' }),
                'text/plain': new Blob(['pasted'], { type: 'text/plain' }),
              }),
            ]);
          },
          [html],
        );
        // Times from each key press to the frame that shows what it made.
        await page.evaluate((end) => {
          const w = window as any;
          const root = document.querySelector('[data-testid="note-editable"]')!;
          w.__shown = (text: string, since: number) =>
            new Promise<number>((resolve) => {
              const check = () => {
                if (root.textContent!.includes(text)) {
                  requestAnimationFrame(() => resolve(performance.now() - since));
                } else requestAnimationFrame(check);
              };
              check();
            });
          document.addEventListener(
            'keydown',
            (e) => {
              const since = performance.now();
              if (e.key === 'v') w.__drawn = w.__shown(end, since);
              if (e.key === 'Z') w.__key = w.__shown('Z', since);
            },
            true,
          );
        }, END);
        await page.keyboard.press('Control+v');
        drawn.push(await page.evaluate(() => (window as any).__drawn));
        await page.keyboard.press('Shift+KeyZ');
        keys.push(await page.evaluate(() => (window as any).__key));
        blocks = await editable.evaluate(
          (root) => root.querySelectorAll('[data-slate-node="element"]').length,
        );
        await page.close();
      }
      const r = { label, blocks, drawn: median(drawn), key: median(keys) };
      results.push(r);
      console.log(
        [
          r.label.padStart(6),
          String(r.blocks).padStart(9),
          r.drawn.toFixed(0).padStart(17),
          r.key.toFixed(0).padStart(20),
        ].join(' '),
      );
    }
  } finally {
    await bench.close();
  }
  const small = results[0];
  const large = results[results.length - 1];
  console.log(`paste 1 MB html: ${large.drawn.toFixed(0)} ms`);
  console.log(`paste growth 100 KB → 1 MB: ${(large.drawn / small.drawn).toFixed(1)}×`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
