/**
 * The page (`item.content`) of a task whose answers a mentor checks, with what the rules put under it: the
 * start control (`startText`) when the start rule holds and the verdict when the checking
 * rule holds, with a word that an unsent answer is kept. An empty or missing page is an empty
 * page: the controls and the verdict show all the same, so such a task can still be answered.
 */
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import { StartTest, themedStyles } from '../../../components';
import { useItemOutbox } from '../../../outbox';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { Checking, showChecking, showStart, type CheckingData } from './checking';
import type { AnswerState } from '../../../records';
import { textOf, type TrackItemRecord } from '../../../records/records';

export interface TaskPageProps {
  item: TrackItemRecord;
  state: AnswerState;
  checking: CheckingData | null;
  startText: string;
  onStart: () => void;
  /** An unsent answer waits in the drafts: said under the start control. */
  hasDraft?: boolean;
}

export function TaskPage({
  item,
  state,
  checking,
  startText,
  onStart,
  hasDraft = false,
}: TaskPageProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const content = textOf(item.content);
  // An answer in the outbox is neither passed nor to be given again: ItemOutbox says it waits.
  const queued = useItemOutbox(item.id ?? '').length > 0;
  return (
    <View>
      {content !== '' ? <HtmlTemplateServices body={content} /> : null}
      {!queued && showStart(state) ? (
        <>
          <StartTest text={startText} start={onStart} />
          {hasDraft ? <Text style={styles.draft}>{t('Draft kept')}</Text> : null}
        </>
      ) : null}
      {checking?.state && showChecking(checking.state) ? <Checking {...checking} /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  draft: {
    marginTop: -6,
    marginBottom: 12,
    textAlign: 'center',
    color: c.mutedText,
    fontSize: 13,
  },
}));
