/**
 * A request to technical support. It is sent whatever the fields hold (empty texts included);
 * after the service accepts it the help stack returns to its home and says so in an alert, so
 * the form never just vanishes without a word (a screen reader user would not know why). A failed send leaves the
 * form as it was, and a request on its way is never sent a second time by another tap.
 */
import { useState } from 'react';
import { useTranslation } from '../../i18n';
import { View } from 'react-native';

import { Post, useOffline } from '../../api';
import type { HelpScreenProps } from '../../navigation/routes';
import { GoBack, Layout, StartTest, usePalette } from '../../components';
import { useStore } from '../../store';
import { FeedbackFields } from './FeedbackFields';
import { formStyles, useHelpStyles } from './styles';
import { useSendOnce } from './useSendOnce';

export function SupportScreen({ navigation }: HelpScreenProps<'SUPPORT'>) {
  const { t } = useTranslation();
  const helpStyles = useHelpStyles();
  const c = usePalette();
  // Taken once, when the form opens; later store changes do not alter what the user edits.
  const [email, setEmail] = useState(() => useStore.getState().auth.email ?? '');
  const [description, setDescription] = useState('');

  // Offline, Send says it needs a connection and keeps the entries: nothing is queued.
  const offline = useOffline();
  const { send, sending } = useSendOnce(async () => {
    let accepted = false;
    await Post('supportFeedback', { email, description }, () => {
      accepted = true;
    });
    if (!accepted) return;
    useStore.getState().addSnack({ label: t('Message sent'), type: 'success' });
    navigation.popTo('HELP_HOME');
  });

  return (
    <View style={helpStyles.screen}>
      <GoBack title={t('Support')} onNavigate={() => navigation.goBack()} />
      <Layout bg={c.surface} style={formStyles.content}>
        <View style={helpStyles.card}>
          <FeedbackFields
            email={email}
            onEmail={setEmail}
            description={description}
            onDescription={setDescription}
          />
          <StartTest text="Send" start={send} busy={sending} offline={offline} />
        </View>
      </Layout>
    </View>
  );
}
