/**
 * Task view of an "interview" item. For now it shows the item's page only: Start interview, the
 * camera answers and the mentor's verdict come later. Until then no answer can be given from
 * here.
 */
import { PagePlaceholder } from './PagePlaceholder';
import type { TaskViewProps } from './records';

export function Interview({ id }: TaskViewProps) {
  return <PagePlaceholder id={id} />;
}
