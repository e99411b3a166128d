/**
 * What a screen shows in place of its content when the service answered but gave nothing it
 * can show (an error, or an answer the app cannot read): why, and a way to try again.
 */
import { Icon } from './Icon';
import { Notice } from './Notice';
import { usePalette } from './theme';

export interface LoadFailedProps {
  /** The status of the answer; a success status means its body could not be read. */
  status?: number | null;
  onRetry?: () => void;
  level?: 1 | 2;
}

export function LoadFailed({ status = null, onRetry, level }: LoadFailedProps) {
  const c = usePalette();
  const unreadable = status !== null && status >= 200 && status < 300;
  return (
    <Notice
      icon={
        <Icon
          family="MaterialCommunityIcons"
          name="alert-circle-outline"
          size={48}
          color={c.GREY}
        />
      }
      heading="This could not be loaded"
      body={unreadable ? 'The service sent an answer the app cannot read.' : 'Unknown Error'}
      action="Try again"
      onAction={onRetry}
      level={level}
    />
  );
}
