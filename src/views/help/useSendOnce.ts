/**
 * Runs a send so that it is on its way at most once: taps while it runs are ignored, and the
 * next tap after it ends (whatever the outcome) sends again. `sending` shows it on the button.
 */
import { useCallback, useRef, useState } from 'react';

export function useSendOnce(task: () => Promise<void>): { send: () => void; sending: boolean } {
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const send = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    task()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setSending(false);
      });
  }, [task]);
  return { send, sending };
}
