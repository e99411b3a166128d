/**
 * The steps too small to draw whole (./specks): a plain round box each, in its state colour.
 * They take no touches (a drag over them pans the map) and are left out of the accessibility
 * tree, as a picture's dots would be; zooming in brings the circles back.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Speck } from './specks';

export const MapSpecks = memo(function MapSpecks({ specks }: { specks: Speck[] }) {
  return (
    <>
      {specks.map((s) => (
        <View
          key={s.key}
          testID={`map-speck-${s.key}`}
          pointerEvents="none"
          aria-hidden
          style={[
            styles.speck,
            {
              left: s.left,
              top: s.top,
              width: s.size,
              height: s.size,
              borderRadius: s.size / 2,
              backgroundColor: s.color,
            },
          ]}
        />
      ))}
    </>
  );
});

const styles = StyleSheet.create({ speck: { position: 'absolute' } });
