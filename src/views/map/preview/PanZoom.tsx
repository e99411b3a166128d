/**
 * The pan-and-zoom area: a frame that clips, holding one container of `contentWidth` by
 * `contentHeight` that is moved and scaled as a whole. Its children are never re-laid out by a
 * gesture, so a memoised map inside stays untouched while the user drags. Gestures are those of
 * ./panZoomController (touch and mouse drags, pinches, the browser's wheel); zoom stays within
 * the range of ./transform and panning is unbounded.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PanZoomController } from './panZoomController';
import { IDENTITY, type Transform } from './transform';

export interface PanZoomProps {
  contentWidth: number;
  contentHeight: number;
  /** The frame's style (its size); the frame always clips. */
  style?: StyleProp<ViewStyle>;
  /** Asked at the end of each gesture; false puts the transform back. */
  onTransformGestureReleased?: () => boolean;
  children?: ReactNode;
  testID?: string;
}

export function PanZoom({
  contentWidth,
  contentHeight,
  style,
  onTransformGestureReleased,
  children,
  testID,
}: PanZoomProps) {
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const [{ panHandlers, setFrame, configure }] = useState(
    () => new PanZoomController(setTransform),
  );

  useEffect(() => {
    configure(contentWidth, contentHeight, onTransformGestureReleased);
  }, [configure, contentWidth, contentHeight, onTransformGestureReleased]);

  return (
    <View
      ref={setFrame}
      testID={testID}
      collapsable={false}
      style={[styles.frame, style]}
      {...panHandlers}
    >
      <View
        style={{
          width: contentWidth,
          height: contentHeight,
          transform: [
            { translateX: transform.tx },
            { translateY: transform.ty },
            { scale: transform.z },
          ],
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
