/**
 * What the item screen shows in place of the task when the service says the item is not open
 * yet (a map drawn from an older answer can still offer it): that it is locked, why, and the
 * way back to the track. Nothing of the task is shown, since the service sends none of it.
 */
import { Icon, Notice, usePalette } from '../../../components';

export interface ItemClosedProps {
  onBack: () => void;
}

export function ItemClosed({ onBack }: ItemClosedProps) {
  const c = usePalette();
  return (
    <Notice
      icon={<Icon family="MaterialCommunityIcons" name="lock-outline" size={48} color={c.GREY} />}
      heading="This item is not open yet"
      body="It opens when the items before it are done."
      action="Back to the track"
      onAction={onBack}
    />
  );
}
