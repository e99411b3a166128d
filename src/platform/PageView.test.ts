import { openAddress } from './opener';
import { isOwnDocument, readHeight, shouldLoad } from './PageView';
import type * as Web from './PageView.web';

jest.mock('./opener', () => ({ openAddress: jest.fn() }));

// The app project resolves platform files for the phone; the browser side is named in full.
const web: typeof Web = require('./PageView.web.tsx');
const { FRAME_SANDBOX, frameMessageHandler, openableAddress, readFrameMessage, withFrameScript } =
  web;

const opened = openAddress as jest.Mock;
beforeEach(() => opened.mockClear());

describe('phone page view', () => {
  it.each([
    ['data:text/html;charset=utf-8,<p>x</p>', true],
    ['about:blank', true],
    ['about:blank#top', true],
    ['https://example.test/page', false],
    ['mailto:hr@example.test', false],
    ['', false],
    [undefined, false],
  ])('%p is the document itself: %p', (url, own) => {
    expect(isOwnDocument(url)).toBe(own);
  });

  it('loads its own document and embedded frames, and hands tapped links to the opener', () => {
    expect(shouldLoad({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(shouldLoad({ url: 'https://player.test/embed/1', isTopFrame: false })).toBe(true);
    expect(opened).not.toHaveBeenCalled();

    expect(shouldLoad({ url: 'https://example.test/a', isTopFrame: true })).toBe(false);
    expect(shouldLoad({ url: 'tel:+100200300' })).toBe(false);
    expect(opened.mock.calls).toEqual([['https://example.test/a'], ['tel:+100200300']]);
  });

  it.each([
    ['812', 812],
    ['812.2', 813],
    [640, 640],
    ['', null],
    ['tall', null],
    ['-5', null],
    ['Infinity', null],
    [null, null],
  ])('a height message %p reads as %p', (data, height) => {
    expect(readHeight(data)).toBe(height);
  });
});

describe('browser page view', () => {
  it('never lets the page share the app origin', () => {
    expect(FRAME_SANDBOX.split(' ')).toContain('allow-scripts');
    expect(FRAME_SANDBOX).not.toMatch(/allow-same-origin|allow-top-navigation/);
  });

  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['http://example.test', 'http://example.test/'],
    ['mailto:hr@example.test', 'mailto:hr@example.test'],
    ['tel:+100200300', 'tel:+100200300'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['/relative', null],
    [42, null],
  ])('link %p opens as %p', (href, expected) => {
    expect(openableAddress(href)).toBe(expected);
  });

  it.each([
    [
      { type: 'height', height: 512.4 },
      { type: 'height', height: 513 },
    ],
    [{ type: 'height', height: '512' }, null],
    [{ type: 'height', height: -1 }, null],
    [{ type: 'height', height: NaN }, null],
    [
      { type: 'link', href: 'https://example.test/' },
      { type: 'link', href: 'https://example.test/' },
    ],
    [{ type: 'link', href: 'javascript:void 0' }, null],
    [{ type: 'other' }, null],
    ['{"type":"height","height":5}', null],
    [null, null],
  ])('message %p reads as %p', (data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });

  it('sizes itself and opens links only on messages from its own frame', () => {
    const own = {};
    const onHeight = jest.fn();
    const handle = frameMessageHandler(() => own, onHeight);

    handle({ source: {}, data: { type: 'height', height: 900 } });
    handle({ source: {}, data: { type: 'link', href: 'https://evil.test/' } });
    handle({ source: null, data: { type: 'height', height: 900 } });
    expect(onHeight).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();

    handle({ source: own, data: { type: 'height', height: 420 } });
    handle({ source: own, data: { type: 'link', href: 'https://example.test/doc' } });
    expect(onHeight).toHaveBeenCalledWith(420);
    expect(opened).toHaveBeenCalledWith('https://example.test/doc');
  });

  it('ignores everything before its frame exists', () => {
    const onHeight = jest.fn();
    frameMessageHandler(
      () => null,
      onHeight,
    )({ source: null, data: { type: 'height', height: 1 } });
    expect(onHeight).not.toHaveBeenCalled();
  });

  it('adds its reporting script inside the body', () => {
    const doc = withFrameScript('<html><body><p>x</p></body></html>');
    expect(doc).toMatch(
      /<p>x<\/p><script>[\s\S]*parent\.postMessage[\s\S]*<\/script><\/body><\/html>$/,
    );
  });
});
