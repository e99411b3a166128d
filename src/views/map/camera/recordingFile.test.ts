/*
 * Table tests for what turns a camera's output into an upload: the file's name and type taken from
 * its location and codec, the recording options for a given limit, and the codec read from a
 * browser's MIME type.
 */
import { options } from '../../../platform/cameraOptions';
import { containerOf } from '../../../components/CustomCamera.web';
import { recordingFile } from './recordingFile';

// The type follows the codec, not the extension: clip.mov with an empty codec becomes video/mp4.
it.each([
  ['file:///data/cache/Camera/VID_1.mp4', undefined, 'VID_1.mp4', 'video/mp4'],
  ['file:///DCIM/Camera/sub/VID_2.mp4', 'mov', 'sub/VID_2.mp4', 'video/mov'],
  ['blob:http://127.0.0.1:8080/2f0c-41', 'webm', '2f0c-41.webm', 'video/webm'],
  ['file:///tmp/clip.mov', '', 'clip.mov', 'video/mp4'],
  ['', 'webm', 'video.webm', 'video/webm'],
])('%s (codec %p) is uploaded as %s, %s', (path, codec, name, type) => {
  expect(recordingFile(path, codec)).toEqual({ name, type, uri: path });
});

// Only a missing limit becomes 60; 0 stays 0.
it.each([
  [undefined, 60],
  [null, 60],
  [0, 0],
  [90, 90],
])('options(%p) records at most %p seconds at the video settings', (given, seconds) => {
  expect(options(given)).toEqual({ maxDuration: seconds, videoBitrate: 716800, quality: '480p' });
});

it.each([
  ['video/webm;codecs=vp9,opus', 'webm'],
  ['video/mp4', 'mp4'],
  ['audio/ogg', undefined],
  ['', undefined],
])("the browser's %p names the codec %p", (mime, codec) => {
  expect(containerOf(mime)).toBe(codec);
});
