/**
 * The page (`item.content`) of a task whose answers a mentor checks, with what the rules put under it: the
 * start control (`startText`) when the start rule holds and the verdict when the checking
 * rule holds. An empty page shows nothing at all.
 */
import { View } from 'react-native';

import { StartTest } from '../../../components';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { Checking, showChecking, showStart, type CheckingData } from './checking';
import { textOf, type TrackItemRecord } from './records';

export interface TaskPageProps {
  item: TrackItemRecord;
  passed: boolean;
  checking: CheckingData | null;
  startText: string;
  onStart: () => void;
}

export function TaskPage({ item, passed, checking, startText, onStart }: TaskPageProps) {
  const content = textOf(item.content);
  if (content === '') return null;
  const data = checking ?? {};
  return (
    <View>
      <HtmlTemplateServices body={content} />
      {showStart(passed, data.status) ? <StartTest text={startText} start={onStart} /> : null}
      {showChecking(passed, data.status) ? <Checking {...data} /> : null}
    </View>
  );
}
