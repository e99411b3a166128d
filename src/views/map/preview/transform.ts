/**
 * The pan-and-zoom transform of one container: a translation, then a scale about the
 * container's own centre (the toolkit's transform origin). A point q of the container shows at
 * centre + t + z × (q - centre) in its frame.
 *
 * Zoom always stays within [smallest, MAX_ZOOM], the smallest being MIN_ZOOM unless a long
 * map asks for less (./viewport); zooming about a frame point keeps the content under that
 * point where it was (the cursor or the fingers' midpoint).
 */
export const MIN_ZOOM = 0.3;
export const MAX_ZOOM = 4;

export interface Transform {
  tx: number;
  ty: number;
  z: number;
}

export interface Point {
  x: number;
  y: number;
}

export const IDENTITY: Transform = { tx: 0, ty: 0, z: 1 };

export function clampZoom(z: number, smallest: number = MIN_ZOOM): number {
  if (!Number.isFinite(z)) return 1;
  return Math.min(MAX_ZOOM, Math.max(smallest, z));
}

/**
 * Sets the zoom to `zoom` (clamped) while the content under `focus` (frame coordinates) stays
 * put; `centre` is the container's centre in the same coordinates.
 */
export function zoomAbout(
  from: Transform,
  zoom: number,
  focus: Point,
  centre: Point,
  smallest: number = MIN_ZOOM,
): Transform {
  const z = clampZoom(zoom, smallest);
  const k = z / from.z;
  return {
    z,
    tx: focus.x - centre.x - k * (focus.x - centre.x - from.tx),
    ty: focus.y - centre.y - k * (focus.y - centre.y - from.ty),
  };
}

export function panBy(from: Transform, dx: number, dy: number): Transform {
  return { ...from, tx: from.tx + dx, ty: from.ty + dy };
}

/** Where a container point shows in the frame under a transform. */
export function project(t: Transform, q: Point, centre: Point): Point {
  return {
    x: centre.x + t.tx + t.z * (q.x - centre.x),
    y: centre.y + t.ty + t.z * (q.y - centre.y),
  };
}
