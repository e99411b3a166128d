/**
 * A question for a mentor about one of the user's positions (the first one until another is
 * chosen). It is sent only with a position that has a name, an e-mail and a description;
 * otherwise `Send` sends nothing and says what is missing in an alert. After the service
 * accepts it the help stack returns to its home and says that it was sent; a failed send leaves the form as it was, and a question on its way is never sent a
 * second time by another tap.
 *
 * A user with no position has no mentor to ask: the form says so and leads to support.
 */
import { useState } from 'react';
import { useTranslation } from '../../i18n';
import { Text, View } from 'react-native';

import { Post, useOffline } from '../../api';
import type { HelpScreenProps } from '../../navigation/routes';
import {
  CustomModal,
  GoBack,
  Icon,
  Layout,
  StartTest,
  themedStyles,
  Touchable,
  usePalette,
} from '../../components';
import { useStore, type PositionRecord } from '../../store';
import { ListPositions } from '../../components/ListPositions';
import { FeedbackFields, useFieldStyles } from './FeedbackFields';
import { NoMentorNote } from './NoMentorNote';
import { formStyles, useHelpStyles } from './styles';
import { useSendOnce } from './useSendOnce';

const nameOf = (position: PositionRecord | undefined): string =>
  position?.name == null ? '' : String(position.name);

export function QuestionMentorScreen({ navigation }: HelpScreenProps<'QUESTION_MENTOR'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const helpStyles = useHelpStyles();
  const fieldStyles = useFieldStyles();
  const c = usePalette();
  const positions = useStore((s) => s.account.positions);
  const list = Array.isArray(positions) ? positions : [];
  // The e-mail and the first position are taken once, when the form opens.
  const [mail, setMail] = useState(() => useStore.getState().auth.email ?? '');
  const [text, setText] = useState('');
  const [position_active, setPositionActive] = useState<PositionRecord | undefined>(() => {
    const stored = useStore.getState().account.positions;
    return Array.isArray(stored) ? stored[0] : undefined;
  });
  const [visible, setVisible] = useState(false);

  const toggleModal = () => setVisible((v) => !v);
  const getPosition = (position: PositionRecord) => {
    setPositionActive(position);
    setVisible(false);
  };

  // Offline, Send says it needs a connection and keeps the entries: nothing is queued.
  const offline = useOffline();
  const { send, sending } = useSendOnce(async () => {
    if (!position_active || nameOf(position_active) === '' || mail === '' || text === '') {
      useStore.getState().addSnack({ label: t('fieldNull'), type: 'error' });
      return;
    }
    let accepted = false;
    await Post(
      'mentorFeedback',
      { email: mail, description: text, position: position_active.id },
      () => {
        accepted = true;
      },
    );
    if (!accepted) return;
    useStore.getState().addSnack({ label: t('Message sent'), type: 'success' });
    navigation.popTo('HELP_HOME');
  });

  return (
    <View style={helpStyles.screen}>
      <GoBack title={t('Question for mentor')} onNavigate={() => navigation.goBack()} />
      <Layout bg={c.surface} style={formStyles.content}>
        <View style={helpStyles.card}>
          {list.length === 0 ? (
            <NoMentorNote toSupport={() => navigation.replace('SUPPORT')} />
          ) : (
            <>
              <FeedbackFields
                email={mail}
                onEmail={setMail}
                description={text}
                onDescription={setText}
              >
                {position_active ? (
                  <Touchable
                    accessibilityLabel={nameOf(position_active)}
                    accessibilityHint={t('Choose position')}
                    onPress={toggleModal}
                    style={[fieldStyles.field, styles.position]}
                  >
                    <Text style={styles.positionName} numberOfLines={2}>
                      {nameOf(position_active)}
                    </Text>
                    <Icon family="FontAwesome" name="angle-down" size={20} color={c.accent} />
                  </Touchable>
                ) : null}
              </FeedbackFields>
              <StartTest text="Send" start={send} busy={sending} offline={offline} />
            </>
          )}
        </View>
      </Layout>
      <CustomModal visible={visible} onHide={toggleModal}>
        <ListPositions list={list} setPosition={getPosition} />
      </CustomModal>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  position: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  positionName: {
    flex: 1,
    marginRight: 8,
    fontSize: 16,
    color: c.text,
  },
}));
