/**
 * The map layer of a track: maxWidth by maxHeight, placed and scaled by the fit factor so that
 * the map's width fits the screen, with the lines below and the circles above (later items over
 * earlier ones). It is drawn from the layout record and the drawing window alone and memoised
 * on them, so pans and zooms of the area around it never redraw it; a new load does, and so
 * does a pan or zoom that moves the drawing window (./viewport).
 *
 * Only the circles and lines that reach into `window` (layer units) are drawn; without a
 * window everything is. Circles keep their list order, so later items still lie on top.
 * Names are laid out for the fit factor times `zoom`, the user's zoom in steps (./names), so a
 * zoom redraws the circles only when it crosses a step. Circles too small on screen to read or
 * tap are drawn as dots (./specks), and their lines as one path, so a zoomed-out long track
 * stays light to draw.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { ItemNavigation } from '../../../navigation/routes';
import { usePalette } from '../../../components';
import { layerPlacement, toCircle, type Circle, type MapLayout } from './layout';
import { LineCanvas } from './LineCanvas';
import { MapCircle } from './MapCircle';
import { MapSpecks } from './MapSpecks';
import { isSpeck, specksOf } from './specks';
import { circleInWindow, edgeInWindow, EVERYTHING, type Rect } from './viewport';

export interface PreviewMapsProps extends MapLayout {
  navigation: Pick<ItemNavigation, 'navigate'>;
  window?: Rect;
  /** The user's zoom, in steps (./useDrawWindow). */
  zoom?: number;
}

export const PreviewMaps = memo(function PreviewMaps({
  items,
  childEdges,
  maxWidth,
  maxHeight,
  scale,
  navigation,
  window = EVERYTHING,
  zoom = 1,
}: PreviewMapsProps) {
  const circles = useMemo(() => {
    const list: { circle: Circle; key: string }[] = [];
    (Array.isArray(items) ? items : []).forEach((item, i) => {
      const circle = toCircle(item);
      if (circle) list.push({ circle, key: `${String(circle.item.id)}:${i}` });
    });
    return list;
  }, [items]);
  const shown = useMemo(
    () => circles.filter(({ circle }) => circleInWindow(circle, window)),
    [circles, window],
  );
  const edges = useMemo(
    () => (Array.isArray(childEdges) ? childEdges : []).filter((e) => edgeInWindow(e, window)),
    [childEdges, window],
  );

  const { left, top, scale: s } = layerPlacement({ maxWidth, maxHeight, scale });
  const unitPx = s * zoom;
  const palette = usePalette();
  const { whole, specks } = useMemo(() => {
    const small = shown.filter(({ circle }) => isSpeck(circle, unitPx));
    return {
      whole: small.length === 0 ? shown : shown.filter(({ circle }) => !isSpeck(circle, unitPx)),
      specks: specksOf(small, unitPx, palette),
    };
  }, [shown, unitPx, palette]);
  // The lines' surface covers the drawing window, within the layer.
  const lines = {
    left: Math.max(0, window.left),
    top: Math.max(0, window.top),
    right: Math.min(maxWidth, window.right),
    bottom: Math.min(maxHeight, window.bottom),
  };
  return (
    <View
      testID="map-layer"
      style={{
        position: 'absolute',
        left,
        top,
        width: maxWidth,
        height: maxHeight,
        transform: [{ scale: s }],
      }}
    >
      {edges.length > 0 && lines.right > lines.left && lines.bottom > lines.top ? (
        <LineCanvas
          left={lines.left}
          top={lines.top}
          width={lines.right - lines.left}
          height={lines.bottom - lines.top}
          list={edges}
          joined={whole.length === 0}
        />
      ) : null}
      {specks.length > 0 ? <MapSpecks specks={specks} /> : null}
      {whole.map(({ circle, key }) => (
        <MapCircle key={key} circle={circle} navigation={navigation} shown={unitPx} />
      ))}
    </View>
  );
});
