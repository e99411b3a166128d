/** The recording screens of video answers and interviews. */
export { CameraScreen } from './CameraScreen';
export { CameraInterviewScreen } from './CameraInterviewScreen';
