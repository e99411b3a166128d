/**
 * Shared pieces of the camera screen tests: a camera that records until it is stopped (or
 * refuses), and a file service and answer service whose replies a test hands out one by one.
 */
import { useEffect } from 'react';

import { useLatest } from '../../../components/useLatest';
import type { CameraObject, CustomCameraProps, Recording } from '../../../components/CustomCamera';

export interface FakeCamera extends CameraObject {
  record: jest.Mock<Promise<Recording | undefined>, [unknown]>;
  stop: jest.Mock<void, []>;
  /** Locations handed out for the recordings, in order. */
  files: string[];
  codec?: string;
  refuse: boolean;
}

export function fakeCamera(files: string[] = []): FakeCamera {
  let finish: (() => void) | null = null;
  let count = 0;
  const camera: FakeCamera = {
    files,
    refuse: false,
    record: jest.fn(
      (_options: unknown) =>
        new Promise<Recording | undefined>((resolve) => {
          count += 1;
          const uri = camera.files[count - 1] ?? `file:///cache/Camera/VID_${count}.mp4`;
          finish = () => resolve({ uri, codec: camera.codec });
        }),
    ),
    stop: jest.fn(() => {
      const done = finish;
      finish = null;
      done?.();
    }),
  };
  return camera;
}

/** The module mock's CustomCamera: hands the current fake camera over, or refuses. */
export function makeCustomCamera(current: () => FakeCamera) {
  return function CustomCamera({ onCamera, onRefused, children }: CustomCameraProps) {
    const handlers = useLatest({ onCamera, onRefused });
    useEffect(() => {
      const camera = current();
      const report = handlers.current;
      let live = true;
      // As the adapters do: a refusal arrives later, and only while the view is there.
      if (camera.refuse) void Promise.resolve().then(() => live && report.onRefused?.());
      else report.onCamera(camera);
      return () => {
        live = false;
        report.onCamera(null);
      };
    }, [handlers]);
    return <>{children}</>;
  };
}

export type UploadCall = {
  file: { name: string; type: string; uri: string };
  directory: string;
  result: (answer: unknown) => void;
  progress: (share: number) => void;
  fail: () => void;
};

export type PostCall = {
  endpoint: [string, unknown];
  body: unknown;
  accept: () => Promise<void>;
  refuse: () => Promise<void>;
};

/** Records uploads and answers; each waits until the test settles it. */
export function services() {
  const uploads: UploadCall[] = [];
  const posts: PostCall[] = [];
  const TOKEN = {
    token: 't',
    directories: { video_answer: 'video/1', interview: 'interview/1' },
  };
  const upload = jest.fn((file, choose, onResult, watch) => {
    uploads.push({
      file,
      directory: choose(TOKEN),
      result: (answer) => onResult?.(answer),
      progress: (share) => watch?.onProgress?.(share),
      fail: () => watch?.onFail?.(),
    });
  });
  const post = jest.fn(
    (endpoint, body, onSuccess?: (b: unknown) => void, onFailure?: (f: unknown) => void) =>
      new Promise((resolve) => {
        posts.push({
          endpoint,
          body,
          accept: async () => {
            onSuccess?.({});
            resolve({});
          },
          refuse: async () => {
            onFailure?.(new Error('refused'));
            resolve(undefined);
          },
        });
      }),
  );
  return { uploads, posts, upload, post };
}
