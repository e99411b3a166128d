/**
 * Task view of an "exercise" item. For now it shows the item's page only: the answer form (a
 * text and an attached file) and the mentor's verdict come later. Until then no answer can be
 * given from here.
 */
import { PagePlaceholder } from './PagePlaceholder';
import type { TaskViewProps } from './records';

export function Exercise({ id }: TaskViewProps) {
  return <PagePlaceholder id={id} />;
}
