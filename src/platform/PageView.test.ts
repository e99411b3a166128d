/*
 * Tests the phone and browser page views: tables drive the load guard, the address check and the
 * message readers, then both components are rendered. Messages are pushed in by hand in the shape
 * the frame script sends; the script itself is checked for its place in the document, not run. A
 * mocked opener shared by both views records each address that would leave the app. On the phone a
 * link needs a recent touch as well, so those tests also drive the clock.
 */
import { createElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openAddress } from './opener';
import { isOwnDocument, PageView, readPageMessage, shouldLoad, TAP_WINDOW_MS } from './PageView';
import type * as Web from './PageView.web';
import { openableAddress, readFrameMessage } from './pageFrame';

// Jest hoists this call above the imports, so the phone view and the browser view required below
// both receive the mock.
jest.mock('./opener', () => ({ openAddress: jest.fn() }));

// The app project resolves platform files for the phone; the browser side is named in full.
const web: typeof Web = require('./PageView.web.tsx');
const { frameMessageHandler, withFrameScript } = web;

const opened = openAddress as jest.Mock;
// Clears recorded calls between tests; otherwise the exact counts and the "not called" checks
// would see calls from earlier tests.
beforeEach(() => opened.mockClear());

describe('phone page view', () => {
  // Matching is by prefix, which is why "about:blank#top" still counts as the document; an empty
  // or absent address does not.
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

  // The two https rows differ in `isTopFrame`: only an explicit `false` lets an outside address
  // load, and then only over a web scheme, so tel: is refused even in a sub-frame.
  it.each<[string, { url?: unknown; isTopFrame?: boolean }, boolean]>([
    ['its own document', { url: 'about:blank', isTopFrame: true }, true],
    ['an embedded player', { url: 'https://player.test/embed/1', isTopFrame: false }, true],
    ['a frame turning to the dialer', { url: 'tel:+100200300', isTopFrame: false }, false],
    [
      'a link or script in the top frame',
      { url: 'https://example.test/a', isTopFrame: true },
      false,
    ],
    ['a meta refresh to another app', { url: 'intent://scan#Intent;end', isTopFrame: true }, false],
    ['a location change to SMS (no frame told)', { url: 'sms:+100200300' }, false],
    ['a frame with no address', { isTopFrame: false }, false],
  ])('%s, %j, loads: %p', (_n, request, loads) => {
    expect(shouldLoad(request)).toBe(loads);
    // Deciding on a load must have no side effect: even a refused tel: or sms: request may not
    // reach the opener.
    expect(opened).not.toHaveBeenCalled();
  });

  // Heights round up, 812.2 to 813. "812" is valid JSON but no message, "not json" makes the
  // parser throw, and the last row is refused before parsing because it is not text.
  it.each([
    ['{"type":"height","height":812.2}', { type: 'height', height: 813 }],
    ['{"type":"link","href":"tel:+100200300"}', { type: 'link', href: 'tel:+100200300' }],
    ['{"type":"link","href":"sms:+100200300"}', null],
    ['{"type":"height","height":"tall"}', null],
    ['812', null],
    ['not json', null],
    [{ type: 'height', height: 5 }, null],
  ])('a message %p reads as %p', (data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });

  describe('as rendered', () => {
    const HTML =
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>x</p></body></html>';

    function renderPhone() {
      render(createElement(PageView, { html: HTML }));
      // `find` throws unless it gets exactly one node; skipping string types selects the
      // component, whose props are those PageView passed.
      const web = screen.UNSAFE_root.find(
        (node) => typeof node.type !== 'string' && typeof node.props.source?.html === 'string',
      );
      // `act` flushes the state update, so a new height is already in the style when the next line
      // checks it.
      const send = (message: unknown) =>
        act(() => web.props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
      // The touch goes to the surrounding view, since that is where PageView notes the time.
      const touch = () => fireEvent(web.parent!, 'touchStart', {});
      return { web, send, touch };
    }

    // Fake timers also replace `Date.now`, which the view uses to measure the time since the last
    // touch.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('loads the document with the frame script first in its head, behind its load guard', () => {
      const { web } = renderPhone();
      const doc: string = web.props.source.html;
      // A missing script would give -1 and fail here, so this also proves that the tag exists.
      expect(doc.indexOf('<script>')).toBeGreaterThan(doc.indexOf('<head>'));
      expect(doc.indexOf('<script>')).toBeLessThan(doc.indexOf('<meta charset'));
      expect(doc).toContain('window.ReactNativeWebView.postMessage');
      expect(web.props.setSupportMultipleWindows).toBe(false);
      const guard = web.props.onShouldStartLoadWithRequest;
      expect(guard({ url: 'about:blank', isTopFrame: true })).toBe(true);
      expect(guard({ url: 'tel:+100200300', isTopFrame: true })).toBe(false);
      expect(guard({ url: 'https://example.test/', isTopFrame: true })).toBe(false);
      expect(opened).not.toHaveBeenCalled();
    });

    it('follows the reported height', () => {
      const { web, send } = renderPhone();
      send({ type: 'height', height: 640.5 });
      expect(web.parent).toHaveStyle({ height: 641 });
      // A negative height is read as no message, so the earlier 641 stays.
      send({ type: 'height', height: -1 });
      expect(web.parent).toHaveStyle({ height: 641 });
    });

    it('opens one openable link per touch, and only just after it', () => {
      const { send, touch } = renderPhone();
      // Before any touch the stored time is negative infinity, so the elapsed time is infinite and
      // the link is dropped.
      send({ type: 'link', href: 'tel:+100200300' });
      expect(opened).not.toHaveBeenCalled();

      touch();
      // The sms: link is discarded while being read and does not use up the touch. The next link
      // opens and resets the touch time, which is why the third is refused.
      send({ type: 'link', href: 'sms:+100200300' });
      send({ type: 'link', href: 'https://example.test/doc' });
      send({ type: 'link', href: 'https://example.test/again' });
      expect(opened.mock.calls).toEqual([['https://example.test/doc']]);

      touch();
      // The window is inclusive: 1500 ms would still open, 1501 does not.
      jest.advanceTimersByTime(TAP_WINDOW_MS + 1);
      send({ type: 'link', href: 'mailto:hr@example.test' });
      expect(opened).toHaveBeenCalledTimes(1);
    });
  });
});

describe('browser page view', () => {
  it('draws a sandboxed frame that never shares the app origin, with its script in the head', () => {
    // The test world has a window without events; the view listens on it for the frame.
    const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
    // The handler compares windows by identity, so an empty object is enough.
    const own = {};
    // Must be in place before rendering, because the view subscribes in its mount effect and
    // unsubscribes on unmount.
    Object.assign(window, {
      addEventListener: (_type: string, listener: (typeof listeners)[number]) =>
        listeners.push(listener),
      removeEventListener: () => undefined,
    });
    render(
      createElement(web.PageView, { html: '<html><head></head><body><p>x</p></body></html>' }),
      {
        // The test renderer has no DOM: without this the iframe's ref would be null and each
        // message would be ignored.
        createNodeMock: (element: { type: unknown }) =>
          element.type === 'iframe' ? { contentWindow: own } : null,
      } as object,
    );
    const frame = screen.UNSAFE_root.find((node) => node.type === 'iframe');

    const sandbox = String(frame.props.sandbox).split(' ');
    expect(sandbox).toContain('allow-scripts');
    // The pattern matches parts of flags, so longer variants such as
    // "allow-top-navigation-by-user-activation" would fail too.
    expect(sandbox.filter((flag) => /same-origin|top-navigation|forms/.test(flag))).toEqual([]);
    expect(frame.props.srcDoc).toMatch(
      /^<html><head><script>[\s\S]*parent\.postMessage[\s\S]*<\/script><\/head><body><p>x<\/p>/,
    );

    act(() => listeners.at(-1)!({ source: own, data: { type: 'height', height: 300 } }));
    expect(frame.props.style.height).toBe(300);
  });

  // The address comes back normalized, as the slash added to the bare http host shows; text
  // without a scheme and non-text give null.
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

  // The browser posts the object itself, so JSON text, which the phone reader accepts, is refused
  // here.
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
    // Both windows are null and therefore equal; only the handler's separate check for a missing
    // own window rejects this message.
    frameMessageHandler(
      () => null,
      onHeight,
    )({ source: null, data: { type: 'height', height: 1 } });
    expect(onHeight).not.toHaveBeenCalled();
  });

  // The third column is the text that must come directly before the script: the whole head tag,
  // else the doctype, else nothing. `<header>` must not be taken for a head.
  it.each([
    [
      'a head with attributes',
      '<html><head lang="en"><title>t</title></head><body></body></html>',
      '<head lang="en">',
    ],
    ['no head after a doctype', '<!DOCTYPE html><body><p>x</p></body>', '<!DOCTYPE html>'],
    ['a bare fragment', '<p>x</p>', ''],
    ['a <header> but no head', '<!doctype html><header>x</header>', '<!doctype html>'],
  ])('puts its script before any content for %s', (_n, html, before) => {
    const doc = withFrameScript(html);
    // For the doctype row this is 0 + 15 = 15; for the bare fragment the empty text is found at 0,
    // so the script must open the document.
    const at = html.indexOf(before) + before.length;
    expect(doc.slice(at).startsWith('<script>')).toBe(true);
    // Taking the script out must give back the input exactly, so nothing else in the page was
    // changed.
    expect(doc.replace(/<script>[\s\S]*<\/script>/, '')).toBe(html);
  });
});
