/**
 * The task view for an item's kind. The comparison is exact and case-sensitive: any other
 * kind, an empty one or none at all is a page to read.
 */
import type { ReactElement } from 'react';

import { LIST_TASKS } from '../../../constants';
import { Exercise } from '../tasks/Exercise';
import { ExerciseSet } from '../tasks/ExerciseSet';
import { Interview } from '../tasks/Interview';
import { Materials } from '../tasks/Materials';
import { Quiz } from '../tasks/Quiz';
import type { TaskViewProps } from '../../../records/records';
import { Video } from '../tasks/Video';

export function switcher(typeName: unknown, props: TaskViewProps): ReactElement {
  switch (typeName) {
    case LIST_TASKS.quiz:
      return <Quiz {...props} />;
    case LIST_TASKS.exercise:
      return <Exercise {...props} />;
    case LIST_TASKS.exercise_set:
      return <ExerciseSet {...props} />;
    case LIST_TASKS.video:
      return <Video {...props} />;
    case LIST_TASKS.interview:
      return <Interview {...props} />;
    default:
      return <Materials {...props} />;
  }
}
