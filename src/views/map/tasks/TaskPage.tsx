/**
 * The page of a task whose answers a mentor checks, with what the rules put under it: the
 * start control (`startText`) when the start rule holds and the verdict when the checking
 * rule holds. An empty page shows nothing at all.
 */
import { View } from 'react-native';

import { StartTest } from '../../../components';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { Checking, showChecking, showStart, type CheckingData } from './checking';

export interface TaskPageProps {
  content: string;
  passed: boolean;
  checking: CheckingData | null;
  startText: string;
  onStart: () => void;
}

export function TaskPage({ content, passed, checking, startText, onStart }: TaskPageProps) {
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
