/**
 * Keeps a track map's drawing window (./viewport) in step with the pan-and-zoom area: the
 * area reports every transform, and the window, a state of its own, changes only when the
 * view crosses one of its steps, so a drag redraws the map a few times rather than on every
 * frame. Also gives the area its start transform and the key that says when to take it again
 * (a new track, its first items, a new frame size): the user's current step in the middle, or,
 * when that is the first step or the track has none, the track's beginning in view. `goToCurrent`
 * brings the current step to the middle again at the zoom in use. The zoom
 * goes to the map in quarter-octave steps, rounded down, so names laid out for the step are
 * never smaller on screen than planned. A redraw for a new window or zoom step is a transition:
 * drawn in slices, never holding a frame of the pan or zoom for long.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentStep, toCircle, type Circle, type MapLayout } from './layout';
import type { Transform } from './transform';
import {
  centreOn,
  drawWindow,
  sameRect,
  showsWhole,
  smallestZoom,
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
  const current = useMemo(() => currentStep(layout.items), [layout.items]);
  const opening = useMemo(() => {
    const frameSize = { width, height };
    const beginning = startTransform(layout, firstCircle(layout.items), frameSize);
    // In view with the track's beginning: no need to move away from it.
    if (!current || showsWhole(layout, current, frameSize, beginning)) return beginning;
    return centreOn(layout, current, frameSize, 1);
  }, [layout, current, width, height]);
  const minZoom = useMemo(() => smallestZoom(layout, { width, height }), [layout, width, height]);
  const baseKey = `${trackKey}:${layout.items.length > 0 ? 'items' : 'none'}:${width}x${height}`;
  // A jump to the current step is taken through the same start mechanism, under a key of its own.
  const [jump, setJump] = useState<{ key: string; n: number; to: Transform } | null>(null);
  const jumped = jump !== null && jump.key === baseKey ? jump : null;
  const start = jumped ? jumped.to : opening;
  const startKey = jumped ? `${baseKey}:jump${jumped.n}` : baseKey;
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
      // The area moves the drawn map itself; redrawing it for a new window or zoom step may
      // take a slow phone several frames, so it is drawn in slices that let those frames through.
      startTransition(() => {
        setWindow((shown) => (sameRect(shown, next) ? shown : next));
        setZoom(zoomStep(t.z));
      });
    },
    [windowFor],
  );

  // A reload or a new frame keeps the user's transform; the window follows the new geometry.
  useEffect(() => {
    onTransformChange(transform.current);
  }, [onTransformChange]);

  const goToCurrent = useCallback(() => {
    if (!current) return;
    const to = centreOn(layout, current, { width, height }, transform.current.z);
    setJump((j) => ({ key: baseKey, n: (j?.n ?? 0) + 1, to }));
  }, [current, layout, width, height, baseKey]);

  return {
    window,
    zoom,
    start,
    startKey,
    onTransformChange,
    minZoom,
    current: current !== null,
    goToCurrent,
  };
}
