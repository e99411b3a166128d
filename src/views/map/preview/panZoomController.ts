/**
 * The gesture engine behind the pan-and-zoom area, kept outside React: it owns the transform
 * and the state of the running gesture, and reports every new transform through `onChange`.
 *
 * - A touch becomes a drag only after moving more than DRAG_SLOP, so shorter touches stay with
 *   the controls underneath; once it is a drag it is taken from them and never counts as a tap.
 * - Two fingers pinch about their midpoint; lifting one goes on dragging without a jump.
 * - At the end of every gesture `onReleased` is asked; answering false puts the transform back
 *   where that gesture found it.
 */
import {
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type View,
} from 'react-native';

import { attachFrameEvents, type FrameControls } from './frameEvents';
import { IDENTITY, MIN_ZOOM, panBy, zoomAbout, type Point, type Transform } from './transform';

export const DRAG_SLOP = 6;

interface Gesture {
  start: Transform;
  base: Transform;
  dx0: number;
  dy0: number;
  pinch: { d0: number; m0: Point; base: Transform } | null;
}

export class PanZoomController implements FrameControls {
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private onReleased: (() => boolean) | undefined;
  private transform: Transform = IDENTITY;
  private centre: Point = { x: 0, y: 0 };
  private minZoom = MIN_ZOOM;
  private framePage: Point = { x: 0, y: 0 };
  private frame: View | null = null;
  private gesture: Gesture | null = null;
  private dragged = false;
  private listener: ((t: Transform) => void) | undefined;

  constructor(private readonly onChange: (t: Transform) => void) {
    const wants = (e: GestureResponderEvent, g: PanResponderGestureState) =>
      e.nativeEvent.touches.length >= 2 || Math.hypot(g.dx, g.dy) > DRAG_SLOP;
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onStartShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponderCapture: wants,
      onMoveShouldSetPanResponder: wants,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (_e, g) => this.grant(g),
      onPanResponderMove: (e, g) => this.move(e, g),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    }).panHandlers;
  }

  readonly configure = (
    width: number,
    height: number,
    onReleased?: () => boolean,
    minZoom: number = MIN_ZOOM,
  ): void => {
    this.centre = { x: width / 2, y: height / 2 };
    this.onReleased = onReleased;
    this.minZoom = minZoom;
  };

  /** Ref callback of the frame: remembers it and adds what its platform needs. */
  readonly setFrame = (node: View | null) => {
    this.frame = node;
    if (!node) return undefined;
    const detach = attachFrameEvents(node, this);
    return () => {
      detach();
      if (this.frame === node) this.frame = null;
    };
  };

  getTransform = (): Transform => this.transform;
  getCentre = (): Point => this.centre;
  getMinZoom = (): number => this.minZoom;
  wasDragged = (): boolean => this.dragged;
  resetDragged = (): void => {
    this.dragged = false;
  };

  apply = (next: Transform): void => {
    this.transform = next;
    this.onChange(next);
    this.listener?.(next);
  };

  /** A second hearer of every transform (the map's drawing window). */
  readonly listen = (listener: ((t: Transform) => void) | undefined): void => {
    this.listener = listener;
  };

  begin = (): void => {
    this.gesture = { start: this.transform, base: this.transform, dx0: 0, dy0: 0, pinch: null };
  };

  end = (): void => {
    const started = this.gesture;
    this.gesture = null;
    const keep = this.onReleased ? this.onReleased() : true;
    if (!keep && started) this.apply(started.start);
  };

  private grant(g: PanResponderGestureState): void {
    this.dragged = true;
    this.frame?.measure((_x, _y, _w, _h, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) this.framePage = { x: pageX, y: pageY };
    });
    this.begin();
    // Start from where the touch was claimed, so the slop does not show as a jump.
    this.gesture!.dx0 = g.dx;
    this.gesture!.dy0 = g.dy;
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const gs = this.gesture;
    if (!gs) return;
    const touches = e.nativeEvent.touches;
    if (touches.length >= 2) {
      const [a, b] = touches;
      const d = Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
      const m = {
        x: (a.pageX + b.pageX) / 2 - this.framePage.x,
        y: (a.pageY + b.pageY) / 2 - this.framePage.y,
      };
      if (!gs.pinch) gs.pinch = { d0: Math.max(d, 1), m0: m, base: this.transform };
      const { d0, m0, base } = gs.pinch;
      const zoomed = zoomAbout(base, (base.z * d) / d0, m0, this.centre, this.minZoom);
      this.apply(panBy(zoomed, m.x - m0.x, m.y - m0.y));
      return;
    }
    if (gs.pinch) {
      gs.pinch = null;
      gs.base = this.transform;
      gs.dx0 = g.dx;
      gs.dy0 = g.dy;
    }
    this.apply(panBy(gs.base, g.dx - gs.dx0, g.dy - gs.dy0));
  }
}
