/**
 * The profile's card for the interface language: English, Русский, Українська, each in its
 * own name. The chosen option is the language the texts are in: it moves only once the new
 * texts have come, and stays put, with a message, when they cannot be fetched. A choice is
 * this user's on this device and wins over the service's configured language from then on.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { shownLanguage } from '../../preferences/language';
import { chooseLanguage } from '../../preferences/languageChoice';
import { themedStyles } from '../../components';
import { LANGUAGES, type Language, useTranslation } from '../../i18n';
import { useStore } from '../../store';
import { ChoiceCard } from './ChoiceCard';

const NAMES: Record<Language, string> = { en: 'English', ru: 'Russian', uk: 'Ukrainian' };

export function LanguageChoiceCard() {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  const [coming, setComing] = useState<Language | null>(null);
  const labels = Object.fromEntries(LANGUAGES.map((code) => [code, t(NAMES[code])])) as Record<
    Language,
    string
  >;

  const choose = async (code: Language) => {
    if (code === i18n.language) return;
    setComing(code);
    const taken = await chooseLanguage(code, useStore.getState().auth);
    setComing(null);
    if (!taken) useStore.getState().addSnack({ label: t('Language not loaded'), type: 'error' });
  };

  return (
    <ChoiceCard
      heading={t('Language')}
      choices={LANGUAGES}
      labels={labels}
      chosen={shownLanguage(i18n.language)}
      onChoose={(code) => void choose(code)}
    >
      {coming ? (
        <Text style={styles.coming} accessibilityLiveRegion="polite">
          {t('Loading the texts')}
        </Text>
      ) : null}
    </ChoiceCard>
  );
}

const useStyles = themedStyles((c) => ({
  coming: { marginTop: 8, fontSize: 14, color: c.mutedText },
}));
