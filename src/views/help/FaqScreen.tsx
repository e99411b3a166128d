/**
 * The frequently asked questions, with the answer of one question at a time: a tap opens the
 * tapped answer and closes the other; a tap on the open one leaves it open. Every visit starts
 * with all answers closed (the screen is created anew each time).
 */
import { useState } from 'react';
import { useTranslation } from '../../i18n';
import { StyleSheet, Text, View } from 'react-native';

import type { HelpScreenProps } from '../../navigation/routes';
import { GoBack, Icon, Layout, themedStyles, Touchable, usePalette } from '../../components';
import { FAQ_LIST } from '../../constants';
import { useHelpStyles } from './styles';

/**
 * Which answer is open is derived on each render from two states, `visible` and `id`, so entries
 * hold no state of their own and two can't be open together.
 */
export function FaqScreen({ navigation }: HelpScreenProps<'FAQ'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const helpStyles = useHelpStyles();
  const c = usePalette();
  // False only until the first tap: no code here sets it back, which is why an answer can be
  // replaced by another but not closed.
  const [visible, setVisible] = useState(false);
  // An index into `FAQ_LIST`. Its starting 0 is also the first question's index, so `id` alone
  // can't mean "none open"; `visible` tells the two apart.
  const [id, setId] = useState(0);

  return (
    <View style={helpStyles.screen}>
      <GoBack title={t('Answers / questions')} onNavigate={() => navigation.goBack()} />
      <Layout bg={c.surface} style={styles.content}>
        <View style={[helpStyles.card, styles.card]}>
          {FAQ_LIST.map((entry, index) => {
            // After taps on entries 1 and then 3, `visible` is true and `id` is 3, so this holds
            // for index 3 alone and entry 1 folds up.
            const open = visible && id === index;
            return (
              <View key={entry.title} style={[styles.entry, index > 0 && styles.divided]}>
                <Touchable
                  accessibilityState={{ expanded: open }}
                  onPress={() => {
                    // React batches both updates into one render, so the old answer doesn't flash
                    // in between. A tap on the open entry sets the values already held and changes
                    // nothing.
                    setVisible(true);
                    setId(index);
                  }}
                  style={styles.question}
                >
                  <Text style={styles.title}>{t(entry.title)}</Text>
                  <Icon
                    family="FontAwesome"
                    name={open ? 'angle-up' : 'angle-down'}
                    size={20}
                    color={c.accent}
                  />
                </Touchable>
                {open ? <Text style={styles.body}>{t(entry.body)}</Text> : null}
              </View>
            );
          })}
        </View>
      </Layout>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  content: {
    paddingHorizontal: 12,
    paddingBottom: 16,
  },
  card: {
    paddingVertical: 4,
  },
  entry: {
    paddingVertical: 12,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.BLUE_LIGHT,
  },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
  },
  title: {
    flex: 1,
    marginRight: 10,
    fontSize: 15,
    fontWeight: 'bold',
    color: c.text,
  },
  body: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
    color: c.mutedText,
  },
}));
