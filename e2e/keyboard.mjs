// Keyboard helpers of the browser flows: what has focus, and the walk of Tab stops.

/** Name, role and whether the focused element can be seen (not covered by another screen). */
export function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    // The name as a reader gives it: the label, or the text without hidden parts (glyphs).
    const copy = el.cloneNode(true);
    copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
    const name = (el.getAttribute('aria-label') ?? copy.textContent ?? '').trim();
    return {
      name,
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      seen: r.width > 0 && r.height > 0 && hit !== null && (el === hit || el.contains(hit)),
    };
  });
}

/** Presses Tab until focus comes back round (or `max` presses) and lists the stops. */
export async function tabCycle(page, max = 60) {
  const stops = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop === null) {
      if (stops.length > 0) break;
      continue;
    }
    if (stops.length > 0 && stop.name === stops[0].name && stop.role === stops[0].role) break;
    stops.push(stop);
  }
  return stops;
}
