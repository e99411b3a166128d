/**
 * The pan-and-zoom area: a frame that clips, holding one container of `contentWidth` by
 * `contentHeight` that is moved and scaled as a whole. Its children are never re-laid out by a
 * gesture, so a memoised map inside stays untouched while the user drags. Gestures are those of
 * ./panZoomController (touch and mouse drags, pinches, the browser's wheel); zoom stays within
 * the range of ./transform (down to `minZoom`) and panning is unbounded.
 *
 * `start` is the transform the area takes when it is first shown and again whenever
 * `startKey` changes (a new track, a new frame size); in between it keeps the user's, so a
 * reload of the same track leaves the map where the user left it. `onTransformChange` hears
 * every transform, the start one included.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PanZoomController } from './panZoomController';
import { IDENTITY, MIN_ZOOM, type Transform } from './transform';

export interface PanZoomProps {
  contentWidth: number;
  contentHeight: number;
  /** The frame's style (its size); the frame always clips. */
  style?: StyleProp<ViewStyle>;
  /** Asked at the end of each gesture; false puts the transform back. */
  onTransformGestureReleased?: () => boolean;
  start?: Transform;
  startKey?: string;
  onTransformChange?: (t: Transform) => void;
  /** The smallest zoom; MIN_ZOOM unless the content asks for less. */
  minZoom?: number;
  children?: ReactNode;
  testID?: string;
  /** Names the frame, which takes keyboard focus (arrows pan, + and - zoom). */
  accessibilityLabel?: string;
}

export function PanZoom({
  contentWidth,
  contentHeight,
  style,
  onTransformGestureReleased,
  start = IDENTITY,
  startKey = '',
  onTransformChange,
  minZoom = MIN_ZOOM,
  children,
  testID,
  accessibilityLabel,
}: PanZoomProps) {
  const [transform, setTransform] = useState<Transform>(start);
  const startRef = useRef(start);
  const [{ panHandlers, setFrame, configure, apply, listen }] = useState(
    () => new PanZoomController(setTransform),
  );
  useEffect(() => {
    listen(onTransformChange);
    startRef.current = start;
  });

  useEffect(() => {
    configure(contentWidth, contentHeight, onTransformGestureReleased, minZoom);
  }, [configure, contentWidth, contentHeight, onTransformGestureReleased, minZoom]);

  useEffect(() => {
    apply(startRef.current);
  }, [apply, startKey]);

  return (
    <View
      ref={setFrame}
      testID={testID}
      collapsable={false}
      focusable={accessibilityLabel !== undefined}
      role={accessibilityLabel !== undefined ? 'group' : undefined}
      accessibilityLabel={accessibilityLabel}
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
