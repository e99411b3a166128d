/**
 * Task view of a "video" item. For now it shows the item's page only: the record button, the
 * camera answer and the mentor's verdict come later. Until then no answer can be given from
 * here.
 */
import { PagePlaceholder } from './PagePlaceholder';
import type { TaskViewProps } from './records';

export function Video({ id }: TaskViewProps) {
  return <PagePlaceholder id={id} />;
}
