// Reflow checks of the browser flows: at 200 % zoom and at 320 px nothing may overlap, be cut
// or break a word in two. A word that wraps onto two lines, text that overflows its clipping
// box, two texts that overlap on the screen and a page wider than its window are reported.

/** Faults of the texts in view; each names the text and what is wrong with it. */
export function reflowFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const shown = [];
    if (document.documentElement.scrollWidth > innerWidth + 1) {
      faults.push({ text: '(page)', fault: `${document.documentElement.scrollWidth} px wide` });
    }
    // A text under a painted box (the tab bar, a header) is hidden by the box, even where the
    // point tested meets one of the box's own texts: only texts with nothing painted between
    // them overlap.
    const painted = (e) => {
      const bg = getComputedStyle(e).backgroundColor;
      return bg !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(bg);
    };
    const coveredByBox = (hit, el) => {
      for (let e = hit; e && !e.contains(el); e = e.parentElement) if (painted(e)) return true;
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent;
      const el = node.parentElement;
      // A copy kept from readers is drawn on purpose (the progress bar's white figure,
      // clipped to the bar over the dark one): it is not reflowed text.
      if (!text.trim() || !el || el.closest('[inert],[aria-hidden="true"],script,style,noscript')) {
        continue;
      }
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Glyphs, texts taking a pixel for readers only, and the map's names (laid out by the
      // map, which scales them) are not reflowed text.
      if ([...text.trim()].every((ch) => ch.codePointAt(0) >= 0xe000)) continue;
      const box = el.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.bottom < 0 || box.top > innerHeight) continue;
      if (el.closest('[data-testid^="map-circle-"]')) continue;
      const label = text.trim().slice(0, 40);
      // A word on two lines.
      const words = /\S+/g;
      for (let m = words.exec(text); m; m = words.exec(text)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) {
          faults.push({ text: label, fault: `"${m[0]}" broken over lines` });
          break;
        }
      }
      // Cut by a box that clips, or wider than the window.
      for (let e = el; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (
          e.scrollWidth > e.clientWidth + 1 &&
          style.overflowX !== 'auto' &&
          style.overflowX !== 'scroll'
        ) {
          faults.push({ text: label, fault: 'cut at the side' });
        } else if (
          e.scrollHeight > e.clientHeight + 1 &&
          style.overflowY === 'hidden' &&
          e === el
        ) {
          faults.push({ text: label, fault: 'cut at the bottom' });
        }
        break;
      }
      if (box.right > innerWidth + 1 || box.left < -1) {
        faults.push({ text: label, fault: 'outside the window' });
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width <= 0 || r.height <= 0) continue;
        // A text scrolled under the tab bar is covered by a box, not overlapped by a text.
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        const hitHoldsText = [...(hit?.childNodes ?? [])].some(
          (n) => n.nodeType === 3 && n.textContent.trim() !== '',
        );
        if (hit && (hit === el || el.contains(hit) || (hitHoldsText && !coveredByBox(hit, el)))) {
          shown.push({ el, label, r });
        }
      }
    }
    // Two texts of different elements that overlap by more than a sliver.
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) faults.push({ text: a.label, fault: `overlaps "${b.label}"` });
      }
    }
    return faults;
  });
}
