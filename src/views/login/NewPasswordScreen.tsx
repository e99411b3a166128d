/**
 * Sets a new password with the alias and token of a recovery link.
 *
 * Invariants:
 * - Nothing is sent unless both fields are filled, the password has the required format and
 *   the two agree; the first check that fails is the only message shown.
 * - Any accepted reset returns to sign-in and says "Password changed" in the user's
 *   language, whatever the service put in its answer; a refused
 *   one keeps the screen and what was typed and shows why in the message box: the service's
 *   `message` (a used or expired link), or that the service could not be reached.
 * - A link that lost its alias or token still opens the screen; the service refuses the reset.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureText, Post, setAlias } from '../../api';
import { ROUTES, type LoginScreenProps } from '../../navigation/routes';
import { REG_EXP_PASS } from '../../constants';
import { useStore } from '../../store';
import { Input } from '../../components/Input';
import { RecoveryForm } from './RecoveryForm';

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function NewPasswordScreen({ navigation, route }: LoginScreenProps<'NEW_PASSWORD'>) {
  const { t } = useTranslation();
  // Deep links are outside input: the parameters may be missing or not text at all.
  const params = (route.params ?? {}) as { alias?: unknown; token?: unknown };
  const alias = asText(params.alias);
  const token = asText(params.token);

  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [messageVisible, setMessageVisible] = useState(false);
  const [messageKey, setMessageKey] = useState('');

  const show = (key: string) => {
    setMessageKey(key);
    setMessageVisible(true);
  };

  const send = async () => {
    if (password === '' || repeat === '') {
      show('fieldNull');
      return;
    }
    if (!REG_EXP_PASS.test(password)) {
      show('errorPass');
      return;
    }
    if (password !== repeat) {
      show('eqPass');
      return;
    }
    try {
      setAlias(alias);
      await Post(
        'resetPassword',
        { token, password, cPassword: repeat },
        () => {
          useStore.getState().addSnack({ label: t('Password changed'), type: 'success' });
          navigation.popTo(ROUTES.LOGIN);
        },
        (failure) => show(failureText(failure)),
      );
    } catch {
      // The client reports its own failures; the screen stays as it is.
    }
  };

  return (
    <RecoveryForm
      title={t('New password')}
      message={messageKey === '' ? '' : t(messageKey)}
      messageVisible={messageVisible}
      onHideMessage={() => setMessageVisible(false)}
      backText="go_back"
      onBack={() => navigation.popTo(ROUTES.LOGIN)}
      onSend={() => void send()}
    >
      <Input
        value={password}
        onChange={setPassword}
        placeholder={t('Password')}
        label={t('Password')}
        hidden
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Input
        value={repeat}
        onChange={setRepeat}
        placeholder={t('Repeat password')}
        label={t('Repeat password')}
        hidden
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void send()}
      />
    </RecoveryForm>
  );
}
