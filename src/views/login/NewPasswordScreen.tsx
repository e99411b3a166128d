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
 * - The link's alias and token are kept for this tab (never in the address or its history), so
 *   a reload of the screen still sets the password; a link opened afresh replaces them, and an
 *   accepted reset forgets them.
 * - A link the service no longer takes (used, expired, of no company) says so in the user's
 *   language and offers to send a new one.
 * - A link that lost its alias or token still opens the screen; the service refuses the reset.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { useTranslation } from '../../i18n';

import { failureText, httpStatusOf, Post, setAlias } from '../../api';
import { ROUTES, type LoginScreenProps } from '../../navigation/routes';
import { TouchableText } from '../../components';
import { ERROR_CODE, REG_EXP_PASS } from '../../constants';
import { useStore } from '../../store';
import { Input } from '../../components/Input';
import { forgetForTab, keepForTab, keptForTab } from '../../platform/tabStorage';
import { RecoveryForm } from './RecoveryForm';
import { useFormStyles } from './styles';

export const LINK_SPENT = 'This recovery link has expired or was already used. Ask for a new one.';
export const SEND_NEW_LINK = 'Send a new link';

const LINK_KEY = 'corvantis.recoveryLink';

/** The link's alias and token: the route's when it has them, else those kept for the tab. */
function linkOf(params: { alias?: unknown; token?: unknown }): { alias: string; token: string } {
  const alias = asText(params.alias);
  const token = asText(params.token);
  if (alias !== '' || token !== '') {
    keepForTab(LINK_KEY, JSON.stringify({ alias, token }));
    return { alias, token };
  }
  try {
    const kept = JSON.parse(keptForTab(LINK_KEY) ?? 'null') as { alias?: unknown; token?: unknown };
    return { alias: asText(kept?.alias), token: asText(kept?.token) };
  } catch {
    return { alias: '', token: '' };
  }
}

// The password was checked here as the service checks it: what it still refuses is the link.
const spentLink = (failure: unknown) => {
  const status = httpStatusOf(failure);
  return (
    status === ERROR_CODE.not_found_page ||
    status === ERROR_CODE.gone ||
    status === ERROR_CODE.unprocessable_entity
  );
};

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function NewPasswordScreen({ navigation, route }: LoginScreenProps<'NEW_PASSWORD'>) {
  const { t } = useTranslation();
  // Deep links are outside input: the parameters may be missing or not text at all.
  const params = (route.params ?? {}) as { alias?: unknown; token?: unknown };
  const [{ alias, token }] = useState(() => linkOf(params));
  const formStyles = useFormStyles();
  const [spent, setSpent] = useState(false);

  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [messageVisible, setMessageVisible] = useState(false);
  const [messageKey, setMessageKey] = useState('');

  const show = (key: string) => {
    setSpent(false);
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
          forgetForTab(LINK_KEY);
          useStore.getState().addSnack({ label: t('Password changed'), type: 'success' });
          navigation.popTo(ROUTES.LOGIN);
        },
        (failure) => {
          if (!spentLink(failure)) {
            show(failureText(failure));
            return;
          }
          setSpent(true);
          setMessageVisible(false);
        },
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
      {spent ? (
        <>
          <Text style={formStyles.message} role="alert">
            {t(LINK_SPENT)}
          </Text>
          <TouchableText
            text={SEND_NEW_LINK}
            onPress={() => navigation.navigate(ROUTES.FOR_GOT_PASSWORD)}
            style={formStyles.primaryAction}
            touchableStyle={[formStyles.actionTouch, formStyles.offer]}
          />
        </>
      ) : null}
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
