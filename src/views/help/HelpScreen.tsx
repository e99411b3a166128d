/**
 * The help tab's home: the FAQ, a question to a mentor and a support request, then the
 * application's name and version as the device reports them. Nothing here talks to the service.
 */
import { useTranslation } from '../../i18n';
import { Text, View } from 'react-native';

import type { HelpScreenProps } from '../../navigation/routes';
import { HiddenHeading, Layout, themedStyles, usePalette } from '../../components';
import { getAppInfo } from '../../platform/appInfo';
import { ItemHelp } from './ItemHelp';
import { CONTENT_MAX_WIDTH } from './styles';

/**
 * Metro resolves `require` while bundling, so each path must stay a literal string; a path built
 * at run time would not be found.
 */
const FAQ_PICTURE = require('./images/faq.png');
const MENTOR_PICTURE = require('./images/mentor.png');
const SUPPORT_PICTURE = require('./images/support.png');

/** Two texts of one entry, joined as the entries show them. */
const joined = (first: string, second: string) => `${first} \n ${second}`;

/**
 * Passes `ItemHelp` texts that are already translated, because that component shows them as given.
 * Its `navigation` prop is a plain callback, not the navigation object, so the route names stay
 * here.
 */
export function HelpScreen({ navigation }: HelpScreenProps<'HELP_HOME'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  // Read on each render and used only for the version line at the bottom.
  const app = getAppInfo();
  return (
    <Layout bg={c.surface} style={styles.content}>
      <View style={styles.column}>
        <HiddenHeading text={t('Help')} />
        <ItemHelp
          picture={FAQ_PICTURE}
          title={t('Answers / questions')}
          text={t('Here you will find answers to the most commonly asked questions')}
          btnText={t('View')}
          navigation={() => navigation.navigate('FAQ')}
        />
        <ItemHelp
          picture={MENTOR_PICTURE}
          title={t('Question for mentor')}
          text={joined(t('Did not find the answer?'), t('Ask a question to the mentor'))}
          btnText={t('Ask a question')}
          navigation={() => navigation.navigate('QUESTION_MENTOR')}
        />
        <ItemHelp
          picture={SUPPORT_PICTURE}
          title={t('Support')}
          text={joined(t('Did you have any technical questions?'), t('Use the form'))}
          btnText={t('Fill out form')}
          navigation={() => navigation.navigate('SUPPORT')}
        />
        <Text style={styles.version}>{`${app.name}, v. ${app.version}`}</Text>
      </View>
    </Layout>
  );
}

/**
 * The column fills the space it gets up to `CONTENT_MAX_WIDTH`, then stays centred: in 900 units
 * it takes 640 and leaves 130 on either side. In 360 units the limit has no effect and it takes
 * the full 360.
 */
const useStyles = themedStyles((c) => ({
  content: {
    padding: 12,
  },
  column: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  version: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: 12,
    color: c.GREY,
  },
}));
