/**
 * Browser side of the pan-and-zoom frame:
 * - the wheel zooms about the cursor (a trackpad pinch arrives as a wheel with ctrlKey and
 *   small deltas, so it gets a stronger factor); a run of wheel events is one gesture, ended
 *   WHEEL_IDLE_MS after the last;
 * - the browser sends `click` after mouseup even when the mouse was dragged, and controls press
 *   on `click`: after a drag that click is stopped at the frame, before any control sees it;
 * - the page itself must not scroll, zoom, drag pictures or select text under the map.
 */
import type { View } from 'react-native';

import type { FrameControls } from './frameEvents';
import { zoomAbout } from './transform';

export type { FrameControls } from './frameEvents';

const WHEEL_IDLE_MS = 200;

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

  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('mousedown', onDown, true);
  node.addEventListener('touchstart', onDown, { capture: true, passive: true });
  node.addEventListener('click', onClick, true);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    if (idle !== null) clearTimeout(idle);
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('mousedown', onDown, true);
    node.removeEventListener('touchstart', onDown, true);
    node.removeEventListener('click', onClick, true);
    node.removeEventListener('dragstart', onDragStart);
  };
}
