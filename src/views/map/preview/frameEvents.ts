/**
 * What the pan-and-zoom frame needs beyond the responder system, per platform. On the phone
 * touches say everything, so nothing is added; the browser sibling adds the wheel and keeps a
 * drag's closing click away from the controls underneath.
 */
import type { View } from 'react-native';

import type { Point, Transform } from './transform';

export interface FrameControls {
  getTransform: () => Transform;
  getCentre: () => Point;
  /** The smallest zoom this content allows. */
  getMinZoom: () => number;
  apply: (next: Transform) => void;
  begin: () => void;
  end: () => void;
  wasDragged: () => boolean;
  resetDragged: () => void;
}

/** Adds the platform's own frame events; returns what removes them. */
export function attachFrameEvents(_frame: View, _controls: FrameControls): () => void {
  return () => undefined;
}
