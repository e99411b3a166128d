/**
 * The lines under the circles: one straight path per edge, in list order, on a surface of
 * `width` by `height` at (`left`, `top`) of the map layer, showing that part of the layer (the
 * map draws it over its drawing window only, so a long track never gets a surface as tall as
 * the whole track). It takes no touches, so drags and taps reach the layer and the circles.
 * Edges that cannot be drawn (non-finite ends) are left out. `joined` draws them all as one
 * path, for a map zoomed out so far that the lines are hairlines between dots.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { usePalette } from '../../../components';
import type { Edge } from './layout';

export interface LineCanvasProps {
  width: number;
  height: number;
  list: Edge[];
  left?: number;
  top?: number;
  joined?: boolean;
}

const drawable = (e: Edge) =>
  [e.x1, e.y1, e.x2, e.y2].every((n) => typeof n === 'number' && Number.isFinite(n));

const segment = (e: Edge) => `M${e.x1} ${e.y1}L${e.x2} ${e.y2}`;

export const LineCanvas = memo(function LineCanvas({
  width,
  height,
  list,
  left = 0,
  top = 0,
  joined = false,
}: LineCanvasProps) {
  const c = usePalette();
  const drawn = list.filter(drawable);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${left} ${top} ${width} ${height}`}
      style={{ position: 'absolute', left, top }}
      pointerEvents="none"
    >
      {joined ? (
        <Path d={drawn.map(segment).join('')} stroke={c.BLUE_LIGHT} strokeWidth={6} fill="none" />
      ) : (
        drawn.map((e, i) => (
          <Path key={i} d={segment(e)} stroke={c.BLUE_LIGHT} strokeWidth={6} fill="none" />
        ))
      )}
    </Svg>
  );
});
