/**
 * A script for a page shown in the dark scheme: the track's authors wrote their pages for a
 * white page, and some set their own colours (dark text, a pale box behind a paragraph). Once
 * the page has loaded, every text whose colour reads under WCAG AA against what lies under it
 * (4.5:1, or 3:1 for large text) gets a colour that reads: its own moved toward white on a dark
 * ground, toward black on a light one, no further than needed, so a red warning stays reddish.
 *
 * Invariants:
 * - Only colours that fail are touched; an author's colour that reads keeps its exact value,
 *   and so does every background and picture.
 * - What lies under a text is its own and its ancestors' background colours over the page's
 *   ground (`ground`, the document's own background): the same as the screen shows.
 * - Plain ES5 with no outside names, since it runs inside the page's sandboxed frame; a page
 *   whose own script throws, or a colour that cannot be parsed, leaves the text as it is.
 */

/** The script, with `ground` the "#rrggbb" colour of the page under every text. */
export function legibilityScript(ground: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(ground.slice(i, i + 2), 16));
  return `<script>(function () {
  var GROUND = [${r}, ${g}, ${b}, 1];
  function parse(css) {
    var m = /rgba?\\(([^)]+)\\)/.exec(css || '');
    if (!m) return null;
    var p = m[1].split(/[\\s,\\/]+/).filter(Boolean).map(Number);
    if (p.length < 3 || p.some(isNaN)) return null;
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  }
  function over(top, under) {
    var a = top[3];
    return [0, 1, 2].map(function (k) { return top[k] * a + under[k] * (1 - a); }).concat([1]);
  }
  function lum(c) {
    var v = [0, 1, 2].map(function (k) {
      var s = c[k] / 255;
      return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * v[0] + 0.7152 * v[1] + 0.0722 * v[2];
  }
  function ratio(a, b) {
    var x = lum(a), y = lum(b);
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  }
  function groundOf(el) {
    var layers = [];
    for (var e = el; e && e.nodeType === 1; e = e.parentElement) {
      var c = parse(getComputedStyle(e).backgroundColor);
      if (c && c[3] > 0) {
        layers.push(c);
        if (c[3] >= 1) break;
      }
    }
    var under = GROUND;
    for (var i = layers.length - 1; i >= 0; i--) under = over(layers[i], under);
    return under;
  }
  function ownText(el) {
    for (var n = el.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === 3 && /\\S/.test(n.nodeValue)) return true;
    }
    return false;
  }
  function mend(el) {
    var style = getComputedStyle(el);
    var colour = parse(style.color);
    if (!colour || colour[3] === 0) return;
    var under = groundOf(el);
    var fg = over(colour, under);
    var size = parseFloat(style.fontSize);
    var large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    var need = large ? 3 : 4.5;
    if (ratio(fg, under) >= need) return;
    var toward = lum(under) < 0.18 ? [255, 255, 255, 1] : [0, 0, 0, 1];
    // A few points over the threshold, so rounding never leaves it just under.
    var mended = toward;
    for (var k = 1; k < 20; k++) {
      var t = k / 20;
      var c = [0, 1, 2].map(function (i) { return Math.round(fg[i] + (toward[i] - fg[i]) * t); });
      if (ratio(c.concat([1]), under) >= need + 0.1) { mended = c; break; }
    }
    el.style.setProperty('color', 'rgb(' + mended.slice(0, 3).join(',') + ')', 'important');
  }
  function run() {
    if (!document.body) return;
    try {
      if (ownText(document.body)) mend(document.body);
      // In document order: a mended colour is inherited before the children are read.
      var all = document.body.getElementsByTagName('*');
      for (var i = 0; i < all.length; i++) {
        var tag = all[i].tagName;
        if (tag === 'SCRIPT' || tag === 'STYLE' || tag === 'NOSCRIPT') continue;
        if (ownText(all[i])) mend(all[i]);
      }
    } catch (e) {}
  }
  document.addEventListener('DOMContentLoaded', run);
  window.addEventListener('load', run);
})();</script>`;
}
