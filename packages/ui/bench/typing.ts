/*
 * Typing latency of the built note page: for notes of 10 and of 1,000 blocks, the time from a key
 * press to the frame that shows the changed text, median of 50 presses each (pressed at random
 * moments of the frame). "handled" is the time to the last change of the page the press made.
 * Prints a table, then `typing latency: X` (ms, 1,000 blocks) and `typing growth ratio: X`.
 *
 *   npm run bench -w @orvak/ui        (builds the page first)
 */
import { median, openNotePage, startBench } from './notePage';

const PRESSES = 50;
const WARM_UP = 5;
const FRAME_MS = 1000 / 60;

function note(blocks: number) {
  return Array.from({ length: blocks }, (_, i) => ({
    type: i % 10 === 0 ? 'heading-two' : 'paragraph',
    children: [
      { text: `Block ${i + 1}: the planets keep to their orbits, ` },
      { text: 'bold words', bold: true },
      { text: ' and a tail of plain text.' },
    ],
  }));
}

async function main() {
  const bench = await startBench();
  const results: Array<{ blocks: number; median: number; p90: number; settled: number }> = [];
  try {
    for (const blocks of [10, 1000]) {
      const page = await openNotePage(bench, note(blocks));
      const editable = page.getByTestId('note-editable');
      // The middle block, so a long note has blocks before and after the cursor.
      await editable
        .locator('[data-slate-node="element"]')
        .nth(Math.floor(blocks / 2))
        .click();
      await page.keyboard.press('End');
      await page.evaluate(() => {
        const w = window as any;
        w.__painted = [];
        w.__settled = [];
        const root = document.querySelector('[data-testid="note-editable"]')!;
        let start = 0;
        let changed = 0;
        // The last change of the page that the press made: the text and all redrawn for it.
        new MutationObserver(() => (changed = performance.now())).observe(root, {
          subtree: true,
          characterData: true,
          childList: true,
          attributes: true,
        });
        document.addEventListener(
          'keydown',
          () => {
            start = performance.now();
            changed = 0;
          },
          true,
        );
        // The key is let go once the press has been handled in full; the frame after that
        // puts the change on screen.
        document.addEventListener('keyup', () => {
          const settled = changed ? changed - start : NaN;
          requestAnimationFrame(() => {
            w.__settled.push(settled);
            w.__painted.push(performance.now() - start);
          });
        });
      });
      for (let i = 0; i < WARM_UP + PRESSES; i++) {
        // Presses at any moment of the frame, as a typist's are.
        await page.waitForTimeout(Math.random() * FRAME_MS);
        await page.keyboard.press('x');
        await page.waitForFunction((n) => (window as any).__painted.length >= n, i + 1);
      }
      const painted: number[] = (await page.evaluate(() => (window as any).__painted)).slice(
        WARM_UP,
      );
      const settled: number[] = (await page.evaluate(() => (window as any).__settled)).slice(
        WARM_UP,
      );
      const sorted = [...painted].sort((a, b) => a - b);
      results.push({
        blocks,
        median: median(painted),
        p90: sorted[Math.floor(sorted.length * 0.9)],
        settled: median(settled),
      });
      await page.close();
    }
  } finally {
    await bench.close();
  }
  console.log('blocks  on screen: median ms  p90 ms  handled: median ms');
  for (const r of results) {
    console.log(
      [
        String(r.blocks).padStart(6),
        r.median.toFixed(2).padStart(21),
        r.p90.toFixed(2).padStart(7),
        r.settled.toFixed(2).padStart(19),
      ].join(' '),
    );
  }
  const [small, large] = results;
  console.log(`typing latency: ${large.median.toFixed(2)}`);
  console.log(`typing growth ratio: ${(large.median / small.median).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
