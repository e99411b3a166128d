/*
 * Tests the palettes by measured contrast, so it is the hex values that count. One group compares
 * dark with light pair by pair and checks which colours turn; another holds every entry of
 * ROLE_PAIRS to its minimum in both palettes and ties each role to its hue. The last group pins
 * contrastRatio to known figures, since the contrast checks above rest on it.
 */
import {
  contrastRatio,
  DARK,
  LIGHT,
  PALETTES,
  ROLE_PAIRS,
  ROLES,
  UNMIRRORED,
  type ColorName,
} from './palette';

/**
 * contrastRatio reads "#rrggbb" only, so the rgba entry drops out. The UNMIRRORED colours drop out
 * too, because their contrast with mirrored ones does change.
 */
const opaque = (Object.keys(LIGHT) as ColorName[]).filter(
  (n) => LIGHT[n].startsWith('#') && !UNMIRRORED.includes(n),
);

describe('the dark palette', () => {
  it('keeps every pair of colours at the contrast it has in light, within 3 %', () => {
    const off: string[] = [];
    for (const a of opaque) {
      for (const b of opaque) {
        if (a >= b) continue;
        const light = contrastRatio(LIGHT[a], LIGHT[b]);
        const dark = contrastRatio(DARK[a], DARK[b]);
        // The drift is relative to the light ratio: a pair at 4.50 in light may lie from 4.365 to
        // 4.635 in dark.
        if (Math.abs(dark - light) / light > 0.03)
          off.push(`${a}/${b}: ${light.toFixed(2)} → ${dark.toFixed(2)}`);
      }
    }
    expect(off).toEqual([]);
  });

  it('turns the light side dark: the background is dark and text colours are lighter than it', () => {
    // #121212 against pure black gives about 1.12.
    expect(contrastRatio(DARK.WHITE, '#000000')).toBeLessThan(1.2);
    for (const n of ['BLUE', 'AQUA', 'GREY', 'RED', 'BLUE_DARK'] as const) {
      expect(contrastRatio(DARK[n], '#ffffff')).toBeLessThan(contrastRatio(DARK[n], '#000000'));
    }
  });

  it('leaves the camera black and its white alone', () => {
    expect(UNMIRRORED.map((n) => DARK[n])).toEqual(UNMIRRORED.map((n) => LIGHT[n]));
  });
});

describe('colour roles', () => {
  it.each(Object.entries(PALETTES))(
    '%s: every pair the screens draw keeps its contrast',
    (_s, c) => {
      const short = ROLE_PAIRS.filter(([fg, bg, least]) => contrastRatio(c[fg], c[bg]) < least).map(
        ([fg, bg, least]) => `${fg} on ${bg}: ${contrastRatio(c[fg], c[bg]).toFixed(2)} < ${least}`,
      );
      expect(short).toEqual([]);
    },
  );

  it('are their hues in both palettes, so they mirror as the hues do', () => {
    for (const [role, hue] of Object.entries(ROLES)) {
      expect([role, LIGHT[role as ColorName], DARK[role as ColorName]]).toEqual([
        role,
        LIGHT[hue],
        DARK[hue],
      ]);
    }
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    ['#1E86FF', '#ffffff', 3.55],
    ['#ffee8d', '#768083', 3.45],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
