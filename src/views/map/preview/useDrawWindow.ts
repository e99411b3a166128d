/**
 * Keeps a track map's drawing window (./viewport) in step with the pan-and-zoom area: the
 * area reports every transform, and the window, a state of its own, changes only when the
 * view crosses one of its steps, so a drag redraws the map a few times rather than on every
 * frame. Also gives the area its start transform and the key that says when to take it again
 * (a new track, its first items, a new frame size): the user's current step in the middle, or,
 * when that is the first step or the track has none, the track's beginning in view; where the
 * fit draws steps too small to name (a narrow column), zoomed in on that step. `goToCurrent`
 * brings the current step to the middle again at the zoom in use. The zoom
 * goes to the map in quarter-octave steps, rounded down, so names laid out for the step are
 * never smaller on screen than planned. A redraw for a new window or zoom step is a transition:
 * drawn in slices, never holding a frame of the pan or zoom for long. `lost` says when no
 * step of the track lies in view (moved or zoomed off it), so the screen can show the way back.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { OFFSET_CIRCLE } from '../../../constants';
import { currentStep, toCircle, type Circle, type MapLayout } from './layout';
import { MAX_ZOOM, type Transform } from './transform';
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

/** A step drawn smaller than this across at the opening fit is opened zoomed in to it. */
export const READABLE_CIRCLE_PX = 56;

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

/** Whether any circle's square meets the rect (both in layer units). */
export function anyInView(circles: readonly Circle[], rect: Rect): boolean {
  return circles.some((c) => {
    const left = c.x - OFFSET_CIRCLE;
    const top = c.y - OFFSET_CIRCLE;
    const size = 2 * c.r;
    return (
      left < rect.right && left + size > rect.left && top < rect.bottom && top + size > rect.top
    );
  });
}

export function useDrawWindow(layout: MapLayout, frame: FrameSize, trackKey: string) {
  const { width, height } = frame;
  const circles = useMemo(
    () => layout.items.map(toCircle).filter((c): c is Circle => c !== null),
    [layout.items],
  );
  const current = useMemo(() => currentStep(layout.items), [layout.items]);
  const opening = useMemo(() => {
    const frameSize = { width, height };
    const first = firstCircle(layout.items);
    // A narrow column (200 % zoom, a small phone) fits the map so small that no name can be
    // read: it opens zoomed in on the step instead, the rest a pan away.
    const target = current ?? first;
    const shown = target ? layout.scale.x * 2 * target.r : 0;
    if (target && shown > 0 && shown < READABLE_CIRCLE_PX) {
      return centreOn(layout, target, frameSize, Math.min(MAX_ZOOM, READABLE_CIRCLE_PX / shown));
    }
    const beginning = startTransform(layout, first, frameSize);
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
  const [lost, setLost] = useState(false);
  const transform = useRef<Transform>(start);

  const onTransformChange = useCallback(
    (t: Transform) => {
      transform.current = t;
      const next = windowFor(t);
      // The area moves the drawn map itself; redrawing it for a new window or zoom step may
      // take a slow phone several frames, so it is drawn in slices that let those frames through.
      const off =
        circles.length > 0 && !anyInView(circles, visibleRect(layout, t, { width, height }));
      startTransition(() => {
        setWindow((shown) => (sameRect(shown, next) ? shown : next));
        setZoom(zoomStep(t.z));
        setLost(off);
      });
    },
    [windowFor, circles, layout, width, height],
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

  // Off the track: back to the current step, or to the beginning when there is none.
  const backToTrack = useCallback(() => {
    const to = current
      ? centreOn(layout, current, { width, height }, transform.current.z)
      : opening;
    setJump((j) => ({ key: baseKey, n: (j?.n ?? 0) + 1, to }));
  }, [current, layout, width, height, baseKey, opening]);

  return {
    window,
    zoom,
    start,
    startKey,
    onTransformChange,
    minZoom,
    current: current !== null,
    goToCurrent,
    lost,
    backToTrack,
  };
}
