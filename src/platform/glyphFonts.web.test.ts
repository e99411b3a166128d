/**
 * The browser's glyph fonts over a fake font set: one face per family, a failed face taken out
 * so the next load starts afresh.
 */
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/glyphs-${file}.ttf` }) },
}));

type Outcome = 'loaded' | 'error';

class FakeFace {
  /**
   * Both lists are static so that a test can reach faces it does not create itself: `made` holds
   * them in order of construction, `next` the outcomes still to be dealt out.
   */
  static made: FakeFace[] = [];
  static next: Outcome[] = [];
  status: 'unloaded' | 'loading' | Outcome = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFace.made.push(this);
  }
  load(): Promise<FakeFace> {
    // The outcome is taken when the load starts, not when it ends, so `next` follows the order of
    // the `load` calls. With the list used up, a load succeeds.
    const outcome = FakeFace.next.shift() ?? 'loaded';
    this.status = 'loading';
    // Settling in a later microtask leaves a moment in which the status is 'loading', which the
    // test of a face on its way looks at.
    return Promise.resolve().then(() => {
      this.status = outcome;
      if (outcome === 'error') throw new Error('network');
      return this;
    });
  }
}

const set = new Set<FakeFace>();
const fonts = { add: (f: FakeFace) => set.add(f), delete: (f: FakeFace) => set.delete(f) };

beforeEach(() => {
  // With the registry emptied, the next `load()` evaluates the module again, so no family loaded
  // in one test counts as loaded in another.
  jest.resetModules();
  FakeFace.made = [];
  FakeFace.next = [];
  set.clear();
  Object.assign(globalThis, { FontFace: FakeFace, document: { fonts } });
});

afterAll(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

const load = () => jest.requireActual<typeof import('./glyphFonts.web')>('./glyphFonts.web');

describe('glyph fonts in the browser', () => {
  it('loads each family once, as a face of the font set drawn invisibly until it arrives', async () => {
    const { isGlyphFontLoaded, loadGlyphFont } = load();
    expect(isGlyphFontLoaded('glyphs-A')).toBe(false);
    // The second call comes while the first is still on its way; a single face made shows that
    // they shared it.
    await Promise.all([loadGlyphFont('glyphs-A', 7), loadGlyphFont('glyphs-A', 7)]);
    expect(isGlyphFontLoaded('glyphs-A')).toBe(true);
    expect(FakeFace.made).toHaveLength(1);
    expect(FakeFace.made[0]).toMatchObject({
      family: 'glyphs-A',
      source: 'url("/assets/glyphs-7.ttf")',
      descriptors: { display: 'block' },
    });
    expect([...set]).toEqual(FakeFace.made);
  });

  it('takes a failed face out, and the next load starts a fresh one', async () => {
    const { isGlyphFontLoaded, loadGlyphFont } = load();
    FakeFace.next = ['error', 'loaded'];
    await expect(loadGlyphFont('glyphs-B', 3)).rejects.toThrow('network');
    expect(isGlyphFontLoaded('glyphs-B')).toBe(false);
    expect(set.size).toBe(0);
    await loadGlyphFont('glyphs-B', 3);
    expect(FakeFace.made).toHaveLength(2);
    // `toEqual` compares by content, yet the two faces cannot be mixed up: the first ended as
    // 'error', the second as 'loaded'.
    expect([...set]).toEqual([FakeFace.made[1]]);
    expect(isGlyphFontLoaded('glyphs-B')).toBe(true);
  });

  it('counts a face as loaded only once it has arrived, never while on its way', async () => {
    // An icon that took a face on its way for loaded would draw boxes if the load then
    // failed, and never ask again.
    const { isGlyphFontLoaded, loadGlyphFont } = load();
    FakeFace.next = ['error', 'loaded'];
    const failing = loadGlyphFont('glyphs-F', 4);
    // Nothing has been awaited yet, so the face must be made and its load started within the call
    // itself.
    expect(FakeFace.made[0].status).toBe('loading');
    expect(isGlyphFontLoaded('glyphs-F')).toBe(false);
    await expect(failing).rejects.toThrow('network');
    const arriving = loadGlyphFont('glyphs-F', 4);
    expect(isGlyphFontLoaded('glyphs-F')).toBe(false);
    await arriving;
    expect(isGlyphFontLoaded('glyphs-F')).toBe(true);
  });

  it('starts every family at once, and a failure there is left for the next load', async () => {
    const { isGlyphFontLoaded, preloadGlyphFonts } = load();
    FakeFace.next = ['loaded', 'error'];
    preloadGlyphFonts({ 'glyphs-C': 1, 'glyphs-D': 2 });
    expect(FakeFace.made.map((f) => f.family)).toEqual(['glyphs-C', 'glyphs-D']);
    // The preload hands back nothing to wait for. A zero timer fires after the pending promise
    // callbacks, by which time both loads have settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(isGlyphFontLoaded('glyphs-C')).toBe(true);
    expect(isGlyphFontLoaded('glyphs-D')).toBe(false);
  });

  it('refuses, without throwing, where the browser has no font set', async () => {
    // `FontFace` is still there and only `document.fonts` is gone; `beforeEach` sets a full
    // document again for the next test.
    Object.assign(globalThis, { document: {} });
    const { loadGlyphFont, preloadGlyphFonts } = load();
    await expect(loadGlyphFont('glyphs-E', 1)).rejects.toThrow();
    expect(() => preloadGlyphFonts({ 'glyphs-E': 1 })).not.toThrow();
  });
});
