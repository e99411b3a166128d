/**
 * Browser side of the pan-and-zoom frame:
 * - the wheel zooms about the cursor (a trackpad pinch arrives as a wheel with ctrlKey and
 *   small deltas, so it gets a stronger factor); a run of wheel events is one gesture, ended
 *   WHEEL_IDLE_MS after the last;
 * - the browser sends `click` after mouseup even when the mouse was dragged, and controls press
 *   on `click`: after a drag that click is stopped at the frame, before any control sees it;
 * - the page itself must not scroll, zoom, drag pictures or select text under the map;
 * - the keyboard: with focus on the frame or a circle in it, the arrows pan (KEY_PAN_PX a
 *   press) and + / - zoom about the frame's centre, each press one gesture; a circle reached
 *   by Tab (not by a press) outside the frame is panned into view; its focus ring is told the
 *   map's scale, so the ring shows equally thick however far the map is zoomed out.
 */
import type { View } from 'react-native';

import type { FrameControls } from './frameEvents';
import { panBy, zoomAbout } from './transform';

export type { FrameControls } from './frameEvents';

const WHEEL_IDLE_MS = 200;
export const KEY_PAN_PX = 60;
export const KEY_ZOOM = 1.25;
/** Room kept between a circle panned into view and the frame's edge. */
const FOCUS_MARGIN = 24;

const PANS: Record<string, [number, number]> = {
  ArrowLeft: [1, 0],
  ArrowRight: [-1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};
const ZOOMS: Record<string, number> = {
  '+': KEY_ZOOM,
  '=': KEY_ZOOM,
  '-': 1 / KEY_ZOOM,
  _: 1 / KEY_ZOOM,
};

function wheelDelta(e: WheelEvent): number {
  if (e.deltaMode === 1) return e.deltaY * 16;
  if (e.deltaMode === 2) return e.deltaY * 400;
  return e.deltaY;
}

export function attachFrameEvents(frame: View, controls: FrameControls): () => void {
  const node = frame as unknown as HTMLElement;
  if (typeof node.addEventListener !== 'function') return () => undefined;
  Object.assign(node.style, { touchAction: 'none', userSelect: 'none', cursor: 'grab' });

  let idle: ReturnType<typeof setTimeout> | null = null;
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    if (idle === null) controls.begin();
    else clearTimeout(idle);
    const rect = node.getBoundingClientRect();
    const from = controls.getTransform();
    const factor = Math.exp(-wheelDelta(e) * (e.ctrlKey ? 0.01 : 0.0015));
    controls.apply(
      zoomAbout(
        from,
        from.z * factor,
        { x: e.clientX - rect.left, y: e.clientY - rect.top },
        controls.getCentre(),
        controls.getMinZoom(),
      ),
    );
    idle = setTimeout(() => {
      idle = null;
      controls.end();
    }, WHEEL_IDLE_MS);
  };
  const onDown = () => controls.resetDragged();
  const onClick = (e: MouseEvent) => {
    if (!controls.wasDragged()) return;
    e.stopPropagation();
    e.preventDefault();
  };
  const onDragStart = (e: Event) => e.preventDefault();
  const step = (next: ReturnType<FrameControls['getTransform']>) => {
    controls.begin();
    controls.apply(next);
    controls.end();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const from = controls.getTransform();
    const pan = PANS[e.key];
    const zoom = ZOOMS[e.key];
    if (pan) step(panBy(from, pan[0] * KEY_PAN_PX, pan[1] * KEY_PAN_PX));
    else if (zoom) step(zoomAbout(from, from.z * zoom, controls.getCentre(), controls.getCentre()));
    else return;
    e.preventDefault();
  };
  const onFocusIn = (e: FocusEvent) => {
    const target = e.target as HTMLElement | null;
    if (!target || target === node) return;
    const box = target.getBoundingClientRect();
    const frameBox = node.getBoundingClientRect();
    if (target.offsetWidth > 0) {
      target.style.setProperty('--map-scale', String(box.width / target.offsetWidth));
    }
    // Only a keyboard's focus moves the map: a press would see its circle slip away from
    // under the pointer before the click lands.
    if (!target.matches(':focus-visible')) return;
    const dx =
      box.left < frameBox.left + FOCUS_MARGIN
        ? frameBox.left + FOCUS_MARGIN - box.left
        : box.right > frameBox.right - FOCUS_MARGIN
          ? frameBox.right - FOCUS_MARGIN - box.right
          : 0;
    const dy =
      box.top < frameBox.top + FOCUS_MARGIN
        ? frameBox.top + FOCUS_MARGIN - box.top
        : box.bottom > frameBox.bottom - FOCUS_MARGIN
          ? frameBox.bottom - FOCUS_MARGIN - box.bottom
          : 0;
    if (dx !== 0 || dy !== 0) step(panBy(controls.getTransform(), dx, dy));
    // The browser may have scrolled the clipping frame itself to show the target.
    node.scrollLeft = 0;
    node.scrollTop = 0;
  };

  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('mousedown', onDown, true);
  node.addEventListener('touchstart', onDown, { capture: true, passive: true });
  node.addEventListener('click', onClick, true);
  node.addEventListener('dragstart', onDragStart);
  node.addEventListener('keydown', onKey);
  node.addEventListener('focusin', onFocusIn);
  return () => {
    node.removeEventListener('keydown', onKey);
    node.removeEventListener('focusin', onFocusIn);
    if (idle !== null) clearTimeout(idle);
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('mousedown', onDown, true);
    node.removeEventListener('touchstart', onDown, true);
    node.removeEventListener('click', onClick, true);
    node.removeEventListener('dragstart', onDragStart);
  };
}
