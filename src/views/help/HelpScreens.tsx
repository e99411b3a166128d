/** The help tab's screens; their content (FAQ, questions to a mentor, support) comes later. */
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function HelpScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('Help')} />;
}

export function FaqScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('Answers / questions')} />;
}

export function QuestionMentorScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('Question for mentor')} />;
}

export function SupportScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('Support')} />;
}
