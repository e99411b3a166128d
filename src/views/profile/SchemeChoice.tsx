/**
 * The profile's card for the colour scheme: System, Light or Dark. A choice applies at once
 * and is kept on this device (`chooseScheme`); nothing remounts, so the profile keeps its
 * place and whatever was open stays open.
 */
import { useTranslation } from '../../i18n';

import {
  chooseScheme,
  SCHEME_CHOICES,
  useSchemeChoice,
  type SchemeChoice,
} from '../../preferences/colorScheme';
import { ChoiceCard } from './ChoiceCard';

export function SchemeChoiceCard() {
  const { t } = useTranslation();
  const chosen = useSchemeChoice((s) => s.choice);
  const labels: Record<SchemeChoice, string> = {
    system: t('System'),
    light: t('Light'),
    dark: t('Dark'),
  };
  return (
    <ChoiceCard
      heading={t('Theme')}
      choices={SCHEME_CHOICES}
      labels={labels}
      chosen={chosen}
      onChoose={chooseScheme}
    />
  );
}
