/**
 * The map layer of a track: maxWidth by maxHeight, placed and scaled by the fit factor so that
 * the map's width fits the screen, with the lines below and the circles above (later items over
 * earlier ones). It is drawn from the layout record alone and memoised on its fields, so pans
 * and zooms of the area around it never redraw it; a new load does.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { ItemNavigation } from '../../../app/routes';
import { layerPlacement, toCircle, type Circle, type MapLayout } from './layout';
import { LineCanvas } from './LineCanvas';
import { MapCircle } from './MapCircle';

export interface PreviewMapsProps extends MapLayout {
  navigation: Pick<ItemNavigation, 'navigate'>;
}

export const PreviewMaps = memo(function PreviewMaps({
  items,
  childEdges,
  maxWidth,
  maxHeight,
  scale,
  navigation,
}: PreviewMapsProps) {
  const circles = useMemo(() => {
    const list: Circle[] = [];
    for (const item of Array.isArray(items) ? items : []) {
      const c = toCircle(item);
      if (c) list.push(c);
    }
    return list;
  }, [items]);
  const { left, top, scale: s } = layerPlacement({ maxWidth, maxHeight, scale });
  const edges = Array.isArray(childEdges) ? childEdges : [];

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
      {edges.length > 0 ? <LineCanvas width={maxWidth} height={maxHeight} list={edges} /> : null}
      {circles.map((c, i) => (
        <MapCircle key={`${String(c.item.id)}:${i}`} circle={c} navigation={navigation} />
      ))}
    </View>
  );
});
