// The app's mark, drawn into its pictures by make-pictures.mjs and painted as it is by the
// page's splash (webPage.mjs). A ring (the track's bounds) around a winding route whose stations are the track's
// items, started, in progress and the goal, with a compass tick pointing the way.
export const MARK = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2F94E9"/>
      <stop offset="1" stop-color="#1E86FF"/>
    </linearGradient>
    <linearGradient id="route" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#1E86FF"/>
      <stop offset="1" stop-color="#42bea2"/>
    </linearGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#0a5fa9" flood-opacity="0.25"/>
    </filter>
  </defs>
  <circle cx="300" cy="300" r="246" fill="#ffffff" fill-opacity="0.92" stroke="url(#ring)"
          stroke-width="34" filter="url(#lift)"/>
  <circle cx="300" cy="300" r="212" fill="none" stroke="#c5ddf8" stroke-width="3"
          stroke-dasharray="2 16" stroke-linecap="round"/>
  <g stroke="#ffffff" stroke-width="8" stroke-linecap="round">
    <line x1="300" y1="46" x2="300" y2="62"/>
    <line x1="300" y1="538" x2="300" y2="554"/>
    <line x1="46" y1="300" x2="62" y2="300"/>
    <line x1="538" y1="300" x2="554" y2="300"/>
  </g>
  <path d="M168 420 C 168 330, 300 372, 300 300 S 432 262, 432 182"
        fill="none" stroke="url(#route)" stroke-width="30" stroke-linecap="round"/>
  <path d="M168 420 C 168 330, 300 372, 300 300 S 432 262, 432 182"
        fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"
        stroke-dasharray="1 22" opacity="0.9"/>
  <circle cx="168" cy="420" r="34" fill="#1E86FF" stroke="#ffffff" stroke-width="10"/>
  <circle cx="168" cy="420" r="11" fill="#ffffff"/>
  <circle cx="300" cy="300" r="30" fill="#ffffff" stroke="#2F94E9" stroke-width="12"/>
  <circle cx="300" cy="300" r="11" fill="#42bea2"/>
  <circle cx="432" cy="182" r="40" fill="#42bea2" stroke="#ffffff" stroke-width="10"/>
  <path d="M416 184 l12 12 l22 -26" fill="none" stroke="#ffffff" stroke-width="10"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The mark for a dark page: the white inside the ring would glare there as a lit disc, so
 * whatever is the page's white (the disc, the cuts in the ring, the stations' outlines, the
 * middle station) takes the dark scheme's background, #121212, and the dotted inner ring a
 * deep blue; the ring, the route and what is drawn on them keep their colours.
 */
const DARK_PAGE = '#121212';
const DARK_SWAPS = [
  ['fill="#ffffff" fill-opacity="0.92"', `fill="${DARK_PAGE}" fill-opacity="0.92"`],
  ['stroke="#c5ddf8"', 'stroke="#2c4a6b"'],
  ['<g stroke="#ffffff"', `<g stroke="${DARK_PAGE}"`],
  ['fill="#1E86FF" stroke="#ffffff"', `fill="#1E86FF" stroke="${DARK_PAGE}"`],
  ['fill="#ffffff" stroke="#2F94E9"', `fill="${DARK_PAGE}" stroke="#2F94E9"`],
  ['fill="#42bea2" stroke="#ffffff"', `fill="#42bea2" stroke="${DARK_PAGE}"`],
];

export const DARK_MARK = DARK_SWAPS.reduce((mark, [from, to]) => {
  if (!mark.includes(from)) throw new Error(`mark.mjs: the mark no longer has ${from}`);
  return mark.replace(from, to);
}, MARK);
