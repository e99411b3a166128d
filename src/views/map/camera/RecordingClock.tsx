/** The running recording's elapsed time against its limit, at the top of the preview. */
import { Text, View } from 'react-native';

import { themedStyles } from '../../../components';
import { clockText } from './uploadRecording';

/**
 * `time` starts at 1, so one is taken off to show elapsed seconds: after two ticks of a 30-second
 * limit it is 3 and the text reads 0:02 / 0:30.
 */
export function RecordingClock({ time, duration }: { time: number; duration: number }) {
  const styles = useStyles();
  return (
    <View style={styles.clock}>
      <Text style={styles.text}>
        {clockText(time - 1)} / {clockText(duration)}
      </Text>
    </View>
  );
}

/**
 * Tabular digits share one width, so the text does not shift as seconds change.
 */
const useStyles = themedStyles((c) => ({
  clock: {
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  text: { color: c.CAMERA_TEXT, fontSize: 15, fontVariant: ['tabular-nums'] },
}));
