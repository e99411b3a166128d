/**
 * The camera once the permissions are given; before (or when refused) the same dark area with
 * the controls over it, and, when refused, the reason.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, Translate } from '../../../components';
import { CustomCamera, type CameraObject } from '../../../components/CustomCamera';

export interface CameraAreaProps {
  allowed: boolean | null;
  onCamera: (camera: CameraObject | null) => void;
  onRefused: () => void;
  children?: ReactNode;
}

export function CameraArea({ allowed, onCamera, onRefused, children }: CameraAreaProps) {
  const styles = useStyles();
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

// Black with white words in either scheme: it is the camera's own dark.
const useStyles = themedStyles((c) => ({
  area: { flex: 1, backgroundColor: c.BLACK },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  reason: { color: c.CAMERA_TEXT, fontSize: 16, textAlign: 'center' },
}));
