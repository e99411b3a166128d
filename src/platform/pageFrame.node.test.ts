/**
 * The browser page view's document in a real Chromium: a sandboxed frame given the document by
 * `srcdoc`, as the web build draws it. Fragments that leave a tag open must not hide the page.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildPageDocument } from '../views/map/page/buildPageDocument';
import { FRAME_SANDBOX, withFrameScript } from './PageView.web';

jest.mock('./opener', () => ({ openAddress: jest.fn() }));

type Message = { type?: string; height?: number; href?: string };
/**
 * What one case gave back. `colours` follows the order of the case's `read` texts, so position
 * links the two.
 */
interface Shown {
  messages: Message[];
  shown: boolean | null;
  colours: (string | null)[];
  faults: { text: string; ratio: number }[] | null;
}
interface Case {
  doc: string;
  tap?: string;
  expect?: string;
  read?: string[];
  scheme?: 'light' | 'dark';
}

/** Shows each case's document in Chromium (see e2e/framePage.mjs) and tells what it posted. */
function showInChromium(cases: Case[]): Promise<Shown[]> {
  // The child takes one JSON object on stdin and answers with one JSON array on stdout, in the
  // order of the cases. It gets the same sandbox value that the web view exports.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, '../../e2e/framePage.mjs')]);
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    // Covers a child that could not be started; a run that starts and fails is handled by its exit
    // code below.
    child.on('error', reject);
    // `close` comes after the output streams have ended, unlike `exit`, so `out` is complete when
    // it is parsed.
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`Chromium run failed: ${err}`)),
    );
    // Ending stdin tells the child that its input is complete.
    child.stdin.end(JSON.stringify({ sandbox: FRAME_SANDBOX, cases }));
  });
}

const INTRO = '<p>Welcome to the team</p><p><a href="https://example.test/rules">Rules</a></p>';
/**
 * Each unclosed tail makes the HTML parser take whatever follows as part of that comment or
 * element, so a script placed after the content would be lost. The position of a row here is also
 * its position in `results`.
 */
const TAILS: [string, string][] = [
  ['a well-formed page', ''],
  ['an unclosed comment', '<!-- draft'],
  ['an unclosed textarea', '<textarea>notes'],
  ['an unclosed style', '<style>p { color: red }'],
  ['an unclosed script', '<script>var x = 1;'],
];
/**
 * `click()` called from a script gives an event whose `isTrusted` is false: the frame script
 * cancels the navigation but posts no link.
 */
const MADE_UP_CLICK =
  '<a id="go" href="tel:+100200300">Call</a>' +
  '<script>setTimeout(function () { document.getElementById("go").click(); }, 50);</script>';

// A page whose authors set their own colours, for a white page.
const AUTHORED =
  '<h2>House rules</h2><p>Plain words</p>' +
  '<p style="color: #333333">Grey words</p>' +
  '<p style="color: #c8c8c8">Pale grey words</p>' +
  '<p style="background-color: #fff8c4">On a pale box</p>' +
  '<p style="color: #d50000">A red warning</p>' +
  '<p style="background-color: #000000; color: #ffffff">White on black</p>' +
  '<p style="color: #8fd18f">Light green words</p>' +
  '<p><a href="https://example.test/x">A link</a></p>' +
  '<table><tr><td style="background-color: #ffffff"><span style="color: #777">In a white cell</span></td></tr></table>';
/**
 * Order matters: `colour` below finds a text's colour by its index in this list.
 */
const READ = ['Plain words', 'A red warning', 'White on black', 'Light green words', 'Grey words'];

let results: Shown[];
let authored: Record<'light' | 'dark', Shown>;

// All cases share one Chromium run, with a minute allowed instead of Jest's short default. The
// order fixes the indexes: 0 to 4 are the tails, 5 is the made-up click, 6 the light page and 7
// the dark one.
beforeAll(async () => {
  const doc = (fragment: string, scheme: 'light' | 'dark' = 'light') =>
    withFrameScript(buildPageDocument(fragment, 390, scheme));
  results = await showInChromium([
    ...TAILS.map(([, tail]) => ({ doc: doc(INTRO + tail), tap: 'Rules', expect: 'Welcome' })),
    { doc: doc(MADE_UP_CLICK), expect: 'Call' },
    ...(['light', 'dark'] as const).map((scheme) => ({
      doc: doc(AUTHORED, scheme),
      read: READ,
      scheme,
    })),
  ]);
  // With five tails this slices from 6, past the made-up click.
  const [light, dark] = results.slice(TAILS.length + 1);
  authored = { light, dark };
}, 60000);

const heights = (r: Shown) => r.messages.filter((m) => m.type === 'height').map((m) => m.height);
const links = (r: Shown) => r.messages.filter((m) => m.type === 'link');

// Jest builds this table before `beforeAll` has run, when `results` is still unset, so the rows
// carry an index and the result is looked up inside the test.
it.each(TAILS.map(([name], index) => [name, index] as const))(
  '%s still reports its height and its link taps, and stays put',
  (_n, index) => {
    const result = results[index];
    // The 0 gives a page that posted no height a plain number to fail with, rather than -Infinity.
    expect(Math.max(0, ...(heights(result) as number[]))).toBeGreaterThan(30);
    // The whole list is compared, so a tap reported twice would fail too.
    expect(links(result)).toEqual([{ type: 'link', href: 'https://example.test/rules' }]);
    expect(result.shown).toBe(true);
  },
);

it('reports nothing for a click that a script makes up, and does not follow it', () => {
  const result = results[TAILS.length];
  // A posted height proves the frame script ran; without this check, an empty link list could also
  // mean a dead script.
  expect(heights(result).length).toBeGreaterThan(0);
  expect(links(result)).toEqual([]);
  expect(result.shown).toBe(true);
});

describe("an author's own colours", () => {
  const colour = (scheme: 'light' | 'dark', text: string) =>
    authored[scheme].colours[READ.indexOf(text)];
  // Turns "rgb(213, 0, 0)" into [213, 0, 0]. A null colour gives an empty list, whose undefined
  // channels fail the comparisons below.
  const channels = (css: string | null) => (css?.match(/\d+/g) ?? []).map(Number);

  it.each(['light', 'dark'] as const)('read at AA contrast in the %s page', (scheme) => {
    expect(authored[scheme].faults).toEqual([]);
  });

  it('stay exactly as written wherever they read', () => {
    // Computed colours come back as rgb: #8fd18f is 143, 209, 143 and #333333 is 51 in each
    // channel.
    expect(colour('dark', 'White on black')).toBe('rgb(255, 255, 255)');
    expect(colour('dark', 'Light green words')).toBe('rgb(143, 209, 143)');
    expect(colour('light', 'Grey words')).toBe('rgb(51, 51, 51)');
    expect(colour('light', 'A red warning')).toBe('rgb(213, 0, 0)');
  });

  it('are moved only as far as reading needs, keeping their hue, in the dark page', () => {
    // The palette's light text on the dark ground.
    expect(colour('dark', 'Plain words')).toBe('rgb(194, 208, 229)');
    // Written as 213, 0, 0. The exact result is left open, but red must lead both other channels
    // by more than 60, so a shift to grey or white fails.
    const [r, g, b] = channels(colour('dark', 'A red warning'));
    expect(r).toBeGreaterThan(g + 60);
    expect(r).toBeGreaterThan(b + 60);
    // The grey was written as 51 in each channel, so a higher value shows it was lightened for the
    // dark ground.
    expect(channels(colour('dark', 'Grey words'))[0]).toBeGreaterThan(51);
  });
});
