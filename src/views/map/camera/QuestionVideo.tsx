/**
 * The video that asks one interview question: plays from its start as soon as it shows, fitted
 * inside its box, with sound and without controls. Reports its end once, and a video that
 * cannot be played (so the user is never stuck on a question that will not end).
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';

import { themedStyles } from '../../../components';
import { useLatest } from '../../../components/useLatest';

export interface QuestionVideoProps {
  uri: string;
  onEnd: () => void;
  onError: () => void;
}

export function QuestionVideo({ uri, onEnd, onError }: QuestionVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
    p.muted = false;
  });
  const ended = useRef(false);
  const handlers = useLatest({ onEnd, onError });
  const styles = useStyles();

  // After the view has mounted: a browser's player plays only through a mounted element.
  useEffect(() => {
    ended.current = false;
    player.play();
  }, [player]);

  useEventListener(player, 'playToEnd', () => {
    if (ended.current) return;
    ended.current = true;
    handlers.current.onEnd();
  });
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') handlers.current.onError();
  });

  return (
    <VideoView
      player={player}
      style={styles.video}
      contentFit="contain"
      nativeControls={false}
      playsInline
    />
  );
}

const useStyles = themedStyles((c) => ({
  video: { width: '100%', height: 250, backgroundColor: c.BLACK, borderRadius: 6 },
}));
