/*
 * Pins the exact text produced when an authored HTML fragment is rewritten and wrapped for a
 * phone. The step tables give `adaptFragment` short fragments and compare whole strings, so an
 * unwanted change by another step fails the row too. The later groups call `buildPageDocument`,
 * which runs the same steps, and split its result at `<body>` to judge head and content apart.
 * Nothing is rendered and the inline script never runs; only its text is inspected.
 */
import { DARK } from '../../../constants';
import { adaptFragment, buildPageDocument, plainDecimal } from './buildPageDocument';

const W = 390; // W - 15 = 375

describe('adaptFragment', () => {
  // Each row passes through all the steps, so order shows. With two 50.0000% cells, the first
  // becomes 95%, then the second is matched together with the `</td><td` before it and keeps only
  // " color: red", leading blank included. Were cell boundaries split first, that pair would be
  // gone and the second cell would stay at half width.
  it.each([
    [
      'only the first "http:" becomes https',
      '<a href="http://a.test">a</a><a href="http://b.test">b</a>',
      '<a href="https://a.test">a</a><a href="http://b.test">b</a>',
    ],
    [
      'scheme-less sources, in either quotes',
      '<img src="//cdn.test/a.png"><iframe src=\'//v.test/e\'></iframe><img src="/local.png">',
      '<img src="https://cdn.test/a.png"><iframe src=\'https://v.test/e\'></iframe><img src="/local.png">',
    ],
    [
      'the blank after a doubled &nbsp; goes',
      'a&nbsp; &nbsp; b&nbsp; &nbsp; c',
      'a&nbsp; &nbsp;b&nbsp; &nbsp;c',
    ],
    [
      'three- and four-digit widths are narrowed',
      '<p style="width: 600px">x</p><p style="width: 1200px">y</p>',
      '<p style="width: 375px">x</p><p style="width: 375px">y</p>',
    ],
    [
      'two and five digits, and no blank after the colon, stay',
      '<p style="width: 60px"></p><p style="width: 12000px"></p><p style="width:600px"></p>',
      '<p style="width: 60px"></p><p style="width: 12000px"></p><p style="width:600px"></p>',
    ],
    [
      'a 640 wide player is narrowed, other widths stay',
      '<iframe width="640" height="360"></iframe><iframe width="6400"></iframe><img width="64">',
      '<iframe width="375" height="360"></iframe><iframe width="6400"></iframe><img width="64">',
    ],
    [
      'only the first half width becomes 95%',
      '<div style="width: 50.0000%;"></div><div style="width: 50.0000%;"></div>',
      '<div style="width: 95%;"></div><div style="width: 50.0000%;"></div>',
    ],
    [
      'a three-cell row becomes three rows',
      '<table><tr><td>a</td><td>b</td><td>c</td></tr></table>',
      '<table><tr><td>a</td></tr><tr><td>b</td></tr><tr><td>c</td></tr></table>',
    ],
    [
      'the second half-width cell loses its width before cells become rows',
      '<tr><td style="width: 50.0000%;">a</td><td style="width: 50.0000%; color: red">b</td></tr>',
      '<tr><td style="width: 95%;">a</td></tr><tr><td style=" color: red">b</td></tr>',
    ],
    [
      'white backgrounds are removed everywhere',
      '<p style="background: white;">a</p><p style="color: red; background: white;">b</p>',
      '<p style="">a</p><p style="color: red; ">b</p>',
    ],
    [
      'attached-file links open outside the page',
      '<a class="fr-file" href="https://f.test/a.pdf">a</a><a class="fr-file-x" href="#">b</a>',
      '<a class="fr-file" target="_blank" href="https://f.test/a.pdf">a</a><a class="fr-file-x" href="#">b</a>',
    ],
  ])('%s', (_name, fragment, expected) => {
    expect(adaptFragment(fragment, W)).toBe(expected);
  });

  it.each([
    [
      'a picture of the own service stays as it is',
      '<img src="http://svc.test:8080/media/a.png">',
      'http:',
    ],
    ['so does the bare origin', '<a href="http://svc.test:8080">home</a>', 'http:'],
    ['a look-alike host does not', '<img src="http://svc.test:8080.evil.test/a.png">', 'https:'],
    ['nor another port', '<img src="http://svc.test:9090/a.png">', 'https:'],
  ])('step 1: %s', (_name, fragment, scheme) => {
    // The origins are passed in, so the result does not hang on the configured service addresses.
    const adapted = adaptFragment(fragment, W, ['http://svc.test:8080']);
    // The text after the first double quote is where the address begins, so only its scheme is
    // compared.
    expect(adapted.slice(adapted.indexOf('"') + 1).startsWith(`${scheme}//`)).toBe(true);
  });

  it('writes a fractional narrowed width in its shortest form', () => {
    // 411.5 - 15 = 396.5, written without rounding.
    expect(adaptFragment('<p style="width: 800px"></p>', 411.5)).toBe(
      '<p style="width: 396.5px"></p>',
    );
  });
});

describe('plainDecimal', () => {
  // The last two rows are numbers that `String` writes with an exponent (1e-7, 1e+21). The tiny
  // one goes through `toFixed(20)` and loses its trailing zeros, the huge one through `BigInt`.
  it.each([
    [375, '375'],
    [396.5, '396.5'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('%p is written %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });
});

describe('buildPageDocument', () => {
  it('wraps the adapted fragment in a UTF-8, non-zooming document with its two style sheets', () => {
    const doc = buildPageDocument('<p style="width: 700px">hello</p>', W);
    const head = doc.slice(0, doc.indexOf('<body>'));
    expect(head).toContain('<meta charset="utf-8">');
    expect(head).toContain('content="width=device-width, user-scalable=no"');
    expect(head.match(/<style>/g)).toHaveLength(2);
    // `[^}]*` keeps the match inside one rule, so a z-index in a later rule cannot satisfy it.
    expect(head).toMatch(/\.scale:hover[^}]*z-index:999/);
    expect(head).toMatch(/\*\{background-color:transparent;\}img\{max-width:100%;\}/);
    expect(doc).toContain('<body><p style="width: 375px">hello</p></body>');
    // Players and frames stay within the page's content, whatever width they were given.
    expect(head).toContain('iframe,video{max-width:100%;}');
  });

  // 42 and {} are truthy, so these rows hold the test to the type: neither may appear as "42" or
  // "[object Object]".
  it.each([[undefined], [null], [42], [{}]])('treats %p as an empty page', (body) => {
    expect(buildPageDocument(body, W)).toContain('<body></body>');
  });
});

describe('buildPageDocument in the two schemes', () => {
  const FRAGMENT = '<p style="color: #333; width: 700px">hello</p><img src="https://i.test/a.png">';
  const head = (doc: string) => doc.slice(0, doc.indexOf('<body>'));
  const light = buildPageDocument(FRAGMENT, W);
  const dark = buildPageDocument(FRAGMENT, W, 'dark');

  it('gives the same content in both: only the head differs', () => {
    expect(buildPageDocument(FRAGMENT, W, 'light')).toBe(light);
    // The #333 text stays in the dark document's markup too, since colours are mended only once
    // the page loads.
    expect(dark.slice(dark.indexOf('<body>'))).toBe(light.slice(light.indexOf('<body>')));
  });

  it('declares the dark scheme with the dark ground, text and link colours, after the light rules', () => {
    const h = head(dark);
    expect(h).toContain('<meta name="color-scheme" content="dark">');
    // The dark sheet is the last of three, after the two that both schemes share.
    const sheet = h.slice(h.lastIndexOf('<style>'));
    expect(sheet).toContain(
      `html{color-scheme:dark;background-color:${DARK.WHITE};color:${DARK.BLUE_DARK};}`,
    );
    expect(sheet).toContain(`a{color:${DARK.BLUE};}`);
    // Pictures drawn for white keep a white plate behind them.
    expect(sheet).toContain('img{background-color:#ffffff;border-radius:4px;}');
    // The rule that clears every author's background comes first, so `html` keeps its own.
    expect(h.indexOf('*{background-color:transparent;}')).toBeLessThan(h.indexOf('html{'));
    // The ground is the palette's hex colour read in pairs: 12 in hex is 18. The final 1 is full
    // opacity.
    expect(h).toContain('var GROUND = [18, 18, 18, 1];');
  });

  it('keeps the light head as it was, with the legibility script on a white ground', () => {
    const h = head(light);
    // The head includes the script's source, so neither text may appear there either.
    expect(h).not.toMatch(/color-scheme|html\{/);
    expect(h.match(/<style>/g)).toHaveLength(2);
    expect(h).toContain('var GROUND = [255, 255, 255, 1];');
  });
});
