/**
 * Cost of turning an item's page into the document the page viewer shows, as the page grows:
 * fragments of n, 2n and 4n blocks, each a two-column table row with a half-width cell, a
 * fixed width, a white background, a picture, an embedded player and an attached file, so
 * that every rewriting step has work. Each step is one pass over the text, so each doubling
 * should cost about twice as much.
 */
import { buildPageDocument } from '../src/views/map/page/buildPageDocument';
import { figure, type Figure } from './figures';
import { perCallMs } from './growth';

export const name = 'page document: growth with the size of the page';

function fragment(n: number): string {
  const block =
    '<table><tr><td style="width: 50.0000%;">Left</td><td style="width: 50.0000%; background: white;">' +
    'Right &nbsp; &nbsp; text</td></tr></table><p style="width: 1200px">Wide</p>' +
    '<img src="//cdn.example.org/p.png"><iframe width="640" src="http://example.org/v"></iframe>' +
    '<a class="fr-file" href="/files/a.pdf">a.pdf</a>';
  return block.repeat(n);
}

export function run(): Figure[] {
  const sizes = [500, 1000, 2000];
  const texts = sizes.map(fragment);
  // Each sample about as long at every size (bench/growth.ts says why one call per sample fails).
  const ms = perCallMs(sizes, (i) => buildPageDocument(texts[i], 390).length, {
    unitsPerSample: 8 * sizes[sizes.length - 1],
  });
  const growth = ms.slice(1).map((m, i) => m / ms[i]);
  sizes.forEach((n, i) =>
    console.log(
      `n=${n}  ${(texts[i].length / 1024).toFixed(0)} KB  median ${ms[i].toFixed(3)} ms` +
        (i > 0 ? `  x${growth[i - 1].toFixed(2)} vs n/2` : ''),
    ),
  );
  const worst = Math.max(...growth);
  return [
    figure(
      'Page document growth, time(2n) / time(n)',
      worst,
      'x',
      'near 2 (≤ 2.5)',
      worst <= 2.5,
      `n = ${sizes.join(', ')} blocks: ${growth.map((g) => g.toFixed(2)).join(', ')}`,
    ),
  ];
}
