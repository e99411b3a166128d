/**
 * Keeps a track map's drawing window (./viewport) in step with the pan-and-zoom area: the
 * area reports every transform, and the window, a state of its own, changes only when the
 * view crosses one of its steps, so a drag redraws the map a few times rather than on every
 * frame. Also gives the area its start transform (the track's beginning in view) and the key
 * that says when to take it again: a new track, its first items, a new frame size. The zoom
 * goes to the map in quarter-octave steps, rounded down, so names laid out for the step are
 * never smaller on screen than planned.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { toCircle, type Circle, type MapLayout } from './layout';
import type { Transform } from './transform';
import {
  drawWindow,
  sameRect,
  startTransform,
  visibleRect,
  type FrameSize,
  type Rect,
} from './viewport';

/** The zoom step at or below `z`. */
export function zoomStep(z: number): number {
  if (!Number.isFinite(z) || z <= 0) return 1;
  return 2 ** (Math.floor(Math.log2(z) * 4 + 1e-9) / 4);
}

function firstCircle(items: unknown[]): Circle | undefined {
  for (const item of items) {
    const c = toCircle(item);
    if (c) return c;
  }
  return undefined;
}

export function useDrawWindow(layout: MapLayout, frame: FrameSize, trackKey: string) {
  const { width, height } = frame;
  const start = useMemo(
    () => startTransform(layout, firstCircle(layout.items), { width, height }),
    [layout, width, height],
  );
  const startKey = `${trackKey}:${layout.items.length > 0 ? 'items' : 'none'}:${width}x${height}`;
  const windowFor = useCallback(
    (t: Transform) => drawWindow(visibleRect(layout, t, { width, height })),
    [layout, width, height],
  );
  const [window, setWindow] = useState<Rect>(() => windowFor(start));
  const [zoom, setZoom] = useState(() => zoomStep(start.z));
  const transform = useRef<Transform>(start);

  const onTransformChange = useCallback(
    (t: Transform) => {
      transform.current = t;
      const next = windowFor(t);
      setWindow((shown) => (sameRect(shown, next) ? shown : next));
      setZoom(zoomStep(t.z));
    },
    [windowFor],
  );

  // A reload or a new frame keeps the user's transform; the window follows the new geometry.
  useEffect(() => {
    onTransformChange(transform.current);
  }, [onTransformChange]);

  return { window, zoom, start, startKey, onTransformChange };
}
