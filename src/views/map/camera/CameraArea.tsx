/**
 * The camera once the permissions are given; before (or when refused) the same dark area with
 * the controls over it, and, when refused, the reason.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translate } from '../../../components';
import { COLORS } from '../../../constants';
import { CustomCamera, type CameraObject } from '../../../platform/camera';

export interface CameraAreaProps {
  allowed: boolean | null;
  onCamera: (camera: CameraObject | null) => void;
  onRefused: () => void;
  children?: ReactNode;
}

export function CameraArea({ allowed, onCamera, onRefused, children }: CameraAreaProps) {
  if (allowed === true) {
    return (
      <CustomCamera onCamera={onCamera} onRefused={onRefused}>
        {children}
      </CustomCamera>
    );
  }
  return (
    <View style={styles.area}>
      {allowed === false ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Translate text="Camera and microphone are not allowed" style={styles.reason} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: COLORS.BLACK },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  reason: { color: COLORS.WHITE, fontSize: 16, textAlign: 'center' },
});
