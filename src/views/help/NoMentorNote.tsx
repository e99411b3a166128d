/**
 * What the question form shows a user who has no position yet: a mentor is assigned with a
 * position, so there is nobody to ask, and the service would refuse the question. It says so
 * plainly and leads to the support form, which takes a question from anyone.
 */
import { useTranslation } from '../../i18n';
import { Text } from 'react-native';

import { StartTest, themedStyles } from '../../components';

export function NoMentorNote({ toSupport }: { toSupport: () => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <>
      <Text style={styles.note} accessibilityRole="alert">
        {t('No mentor without a position')}
      </Text>
      <StartTest text="Write to support" start={toSupport} />
    </>
  );
}

const useStyles = themedStyles((c) => ({
  note: { fontSize: 16, lineHeight: 22, color: c.text, marginBottom: 8 },
}));
