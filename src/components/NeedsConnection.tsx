/**
 * What a screen shows in place of its content when the service cannot be reached and nothing
 * of it was saved on this device: why, and a way to try again.
 */
import { Icon } from './Icon';
import { Notice } from './Notice';
import { usePalette } from './theme';

export interface NeedsConnectionProps {
  onRetry?: () => void;
}

export function NeedsConnection({ onRetry }: NeedsConnectionProps) {
  const c = usePalette();
  return (
    <Notice
      icon={<Icon family="MaterialCommunityIcons" name="wifi-off" size={48} color={c.GREY} />}
      heading="This needs a connection"
      body="It has not been opened on this device yet."
      action="Try again"
      onAction={onRetry}
    />
  );
}
