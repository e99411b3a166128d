/**
 * What of a track map is on screen, so that a long track draws only that: the part of the map
 * layer that the pan-and-zoom frame shows, widened to a window that changes only in steps
 * (the map is redrawn when the user crosses a step, not on every frame of a drag), and the
 * first pan that brings a track's beginning onto the first screen.
 *
 * Invariants:
 * - Pure. Rectangles are in map layer units; the frame is in screen units.
 * - The window always holds the visible part with at least a margin of a half view on every
 *   side; its steps are powers of two of the layer unit, so zooming changes it in steps too.
 * - A geometry that cannot be computed (a fit factor that is not a positive number) gives the
 *   unbounded window: everything is drawn, nothing is lost.
 * - The start pan is none when the first circle already shows whole; otherwise the smallest
 *   move that puts that circle inside the frame, a margin from its edges.
 * - The smallest zoom shows the whole map where MIN_ZOOM does not, down to FLOOR_ZOOM (below
 *   which circles would be specks and a long track would draw thousands of them at once).
 */
import { OFFSET_CIRCLE } from '../../../constants';
import { layerPlacement, type Circle, type Edge, type MapLayout } from './layout';
import { IDENTITY, MIN_ZOOM, type Transform } from './transform';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FrameSize {
  width: number;
  height: number;
}

type Geometry = Pick<MapLayout, 'maxWidth' | 'maxHeight' | 'scale'>;

export const EVERYTHING: Rect = {
  left: -Infinity,
  top: -Infinity,
  right: Infinity,
  bottom: Infinity,
};

/** Room kept between the first circle and the frame's edges when the start pan moves it. */
export const START_MARGIN = 16;

/** The layer's origin in the pan-and-zoom container, and its fit factor. */
function layerOrigin(layout: Geometry) {
  const { left, top, scale: s } = layerPlacement(layout);
  return {
    s,
    ox: left + ((1 - s) * layout.maxWidth) / 2,
    oy: top + ((1 - s) * layout.maxHeight) / 2,
  };
}

const usable = (n: number) => Number.isFinite(n) && n > 0;

/** The part of the layer that a frame of `frame` shows under the transform `t`. */
export function visibleRect(layout: Geometry, t: Transform, frame: FrameSize): Rect {
  const { s, ox, oy } = layerOrigin(layout);
  if (!usable(s) || !usable(t.z)) return EVERYTHING;
  // The container scales about its own centre, the centre of a maxWidth by maxHeight box.
  const cx = layout.maxWidth / 2;
  const cy = layout.maxHeight / 2;
  const toLayerX = (fx: number) => (cx + (fx - cx - t.tx) / t.z - ox) / s;
  const toLayerY = (fy: number) => (cy + (fy - cy - t.ty) / t.z - oy) / s;
  const rect = {
    left: toLayerX(0),
    top: toLayerY(0),
    right: toLayerX(frame.width),
    bottom: toLayerY(frame.height),
  };
  return Object.values(rect).every(Number.isFinite) ? rect : EVERYTHING;
}

/** The drawing window for a visible part: widened by a margin and snapped to steps. */
export function drawWindow(visible: Rect): Rect {
  const span = Math.max(visible.right - visible.left, visible.bottom - visible.top);
  if (!usable(span)) return EVERYTHING;
  const step = 2 ** Math.ceil(Math.log2(span / 2));
  return {
    left: (Math.floor(visible.left / step) - 1) * step,
    top: (Math.floor(visible.top / step) - 1) * step,
    right: (Math.ceil(visible.right / step) + 1) * step,
    bottom: (Math.ceil(visible.bottom / step) + 1) * step,
  };
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

export function circleInWindow(c: Circle, w: Rect): boolean {
  const left = c.x - OFFSET_CIRCLE;
  const top = c.y - OFFSET_CIRCLE;
  const d = 2 * c.r;
  return left <= w.right && left + d >= w.left && top <= w.bottom && top + d >= w.top;
}

export function edgeInWindow(e: Edge, w: Rect): boolean {
  return (
    Math.min(e.x1, e.x2) <= w.right &&
    Math.max(e.x1, e.x2) >= w.left &&
    Math.min(e.y1, e.y2) <= w.bottom &&
    Math.max(e.y1, e.y2) >= w.top
  );
}

/** The first pan of a track: none, or the move that brings its first circle into view. */
export function startTransform(
  layout: Geometry,
  first: Circle | null | undefined,
  frame: FrameSize,
): Transform {
  const { s, ox, oy } = layerOrigin(layout);
  if (!first || !usable(s) || !usable(frame.width) || !usable(frame.height)) return IDENTITY;
  const left = ox + s * (first.x - OFFSET_CIRCLE);
  const top = oy + s * (first.y - OFFSET_CIRCLE);
  const d = s * 2 * first.r;
  const along = (from: number, size: number) => {
    if (from >= 0 && from + d <= size) return 0;
    // A circle larger than the frame shows from its own top-left corner.
    return from < 0 || d + 2 * START_MARGIN > size
      ? START_MARGIN - from
      : size - START_MARGIN - d - from;
  };
  const tx = along(left, frame.width);
  const ty = along(top, frame.height);
  return tx === 0 && ty === 0 ? IDENTITY : { tx, ty, z: 1 };
}

/** Below this the circles of a track are specks; a long track stops zooming out here. */
export const FLOOR_ZOOM = 0.05;

/** The smallest zoom for a map: MIN_ZOOM, or less where the whole map needs it to show. */
export function smallestZoom(layout: Geometry, frame: FrameSize): number {
  const s = layout.scale.x;
  if (!usable(s) || !usable(frame.width) || !usable(frame.height)) return MIN_ZOOM;
  const whole = Math.min(
    frame.width / (s * layout.maxWidth),
    frame.height / (s * layout.maxHeight),
  );
  if (!usable(whole)) return MIN_ZOOM;
  return Math.max(FLOOR_ZOOM, Math.min(MIN_ZOOM, whole));
}

/** The transform at zoom `z` that puts the centre of circle `c` in the middle of the frame. */
export function centreOn(layout: Geometry, c: Circle, frame: FrameSize, z: number): Transform {
  const { s, ox, oy } = layerOrigin(layout);
  if (!usable(s) || !usable(z)) return IDENTITY;
  const qx = ox + s * (c.x + c.r - OFFSET_CIRCLE);
  const qy = oy + s * (c.y + c.r - OFFSET_CIRCLE);
  const cx = layout.maxWidth / 2;
  const cy = layout.maxHeight / 2;
  return {
    z,
    tx: frame.width / 2 - cx - z * (qx - cx),
    ty: frame.height / 2 - cy - z * (qy - cy),
  };
}

/** True when circle `c` shows whole inside the frame under the transform `t`. */
export function showsWhole(layout: Geometry, c: Circle, frame: FrameSize, t: Transform): boolean {
  const { s, ox, oy } = layerOrigin(layout);
  if (!usable(s) || !usable(t.z)) return false;
  const cx = layout.maxWidth / 2;
  const cy = layout.maxHeight / 2;
  const at = (q: number, centre: number, shift: number) => centre + shift + t.z * (q - centre);
  const left = at(ox + s * (c.x - OFFSET_CIRCLE), cx, t.tx);
  const top = at(oy + s * (c.y - OFFSET_CIRCLE), cy, t.ty);
  const d = t.z * s * 2 * c.r;
  return left >= 0 && top >= 0 && left + d <= frame.width && top + d <= frame.height;
}
