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
interface Shown {
  messages: Message[];
  shown: boolean | null;
}

/** Shows each case's document in Chromium (see e2e/framePage.mjs) and tells what it posted. */
function showInChromium(cases: { doc: string; tap?: string; expect?: string }[]): Promise<Shown[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, '../../e2e/framePage.mjs')]);
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`Chromium run failed: ${err}`)),
    );
    child.stdin.end(JSON.stringify({ sandbox: FRAME_SANDBOX, cases }));
  });
}

const INTRO = '<p>Welcome to the team</p><p><a href="https://example.test/rules">Rules</a></p>';
const TAILS: [string, string][] = [
  ['a well-formed page', ''],
  ['an unclosed comment', '<!-- draft'],
  ['an unclosed textarea', '<textarea>notes'],
  ['an unclosed style', '<style>p { color: red }'],
  ['an unclosed script', '<script>var x = 1;'],
];
const MADE_UP_CLICK =
  '<a id="go" href="tel:+100200300">Call</a>' +
  '<script>setTimeout(function () { document.getElementById("go").click(); }, 50);</script>';

let results: Shown[];

beforeAll(async () => {
  const doc = (fragment: string) => withFrameScript(buildPageDocument(fragment, 390));
  results = await showInChromium([
    ...TAILS.map(([, tail]) => ({ doc: doc(INTRO + tail), tap: 'Rules', expect: 'Welcome' })),
    { doc: doc(MADE_UP_CLICK), expect: 'Call' },
  ]);
}, 60000);

const heights = (r: Shown) => r.messages.filter((m) => m.type === 'height').map((m) => m.height);
const links = (r: Shown) => r.messages.filter((m) => m.type === 'link');

it.each(TAILS.map(([name], index) => [name, index] as const))(
  '%s still reports its height and its link taps, and stays put',
  (_n, index) => {
    const result = results[index];
    expect(Math.max(0, ...(heights(result) as number[]))).toBeGreaterThan(30);
    expect(links(result)).toEqual([{ type: 'link', href: 'https://example.test/rules' }]);
    expect(result.shown).toBe(true);
  },
);

it('reports nothing for a click that a script makes up, and does not follow it', () => {
  const result = results[TAILS.length];
  expect(heights(result).length).toBeGreaterThan(0);
  expect(links(result)).toEqual([]);
  expect(result.shown).toBe(true);
});
