/**
 * Task view of an "exercise_set" item. For now it shows the item's page only: the questions
 * answered one by one in text and the mentor's verdict come later. Until then no answer can be
 * given from here.
 */
import { PagePlaceholder } from './PagePlaceholder';
import type { TaskViewProps } from './records';

export function ExerciseSet({ id }: TaskViewProps) {
  return <PagePlaceholder id={id} />;
}
