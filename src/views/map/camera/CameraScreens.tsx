/** The recording screens of video answers and interviews; the recorder itself comes later. */
import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

export function CameraScreen() {
  return <PlaceholderScreen title="Video answer" />;
}

export function CameraInterviewScreen() {
  return <PlaceholderScreen title="Interview" />;
}
