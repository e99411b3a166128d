/**
 * The item's page alone, for the task kinds whose answer forms are still to come: loads the
 * item once, shows the loading indicator until the page is there (and nothing after a failed
 * load), and offers no answer control.
 */
import { useEffect, useState } from 'react';

import { Get } from '../../../api';
import { CustomPreload } from '../page/CustomPreload';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { isRecord, textOf, type TaskViewProps, type TrackItemRecord } from './records';

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; content: string | null };

export function PagePlaceholder({ id }: Pick<TaskViewProps, 'id'>) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    Get<TrackItemRecord>(['accountInterviewItems', id]).then((item) => {
      if (!live) return;
      if (!isRecord(item)) setPhase({ kind: 'failed' });
      else setPhase({ kind: 'ready', content: 'content' in item ? textOf(item.content) : null });
    });
    return () => {
      live = false;
    };
  }, [id]);

  if (phase.kind === 'failed') return null;
  if (phase.kind === 'loading' || phase.content === null) return <CustomPreload />;
  return phase.content === '' ? null : <HtmlTemplateServices body={phase.content} />;
}
