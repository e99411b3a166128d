/**
 * Asks the service to mail a recovery link.
 *
 * Invariants:
 * - Every tap on Send ends in exactly one message, in the current language. A service that
 *   cannot be reached, an answer the app cannot read and a refusal for now (too many attempts)
 *   are told as such, never as "not found". Nothing is sent while the e-mail is empty or
 *   malformed.
 * - The fields are emptied only once the service has confirmed the link; on any other outcome
 *   what the user typed stays.
 * - Send is never disabled: each tap's answer replaces the message of the one before.
 */
import { useState } from 'react';
import { useTranslation } from '../../i18n';

import { failureText, isNoAnswer, isUnreadable, Post, setAlias, httpStatusOf } from '../../api';
import { ROUTES, type LoginScreenProps } from '../../navigation/routes';
import { ERROR_CODE, REG_EXP_MAIL } from '../../constants';
import { Input } from '../../components/Input';
import { RecoveryForm } from './RecoveryForm';

/**
 * An answer with nothing in it is no confirmation that a link went out; nor is `false`, the
 * service's plain "no". Any other answer, `{}`, `[]` and `true` among them, confirms it.
 */
const isEmptyAnswer = (body: unknown): boolean =>
  body === undefined || body === null || body === '' || body === false;

export function ForgotPasswordScreen({ navigation }: LoginScreenProps<'FOR_GOT_PASSWORD'>) {
  const { t } = useTranslation();
  const [alias, setAliasText] = useState('');
  const [email, setEmail] = useState('');
  const [messageVisible, setMessageVisible] = useState(false);
  const [message, setMessage] = useState('');

  const show = (text: string) => {
    setMessage(text);
    setMessageVisible(true);
  };

  const send = async () => {
    if (email === '') {
      show(t('fieldNullForgot'));
      return;
    }
    if (!REG_EXP_MAIL.test(email)) {
      show(t('errorMail'));
      return;
    }
    let body: unknown;
    let failure: unknown;
    try {
      setAlias(alias);
      body = await Post('recovery', { email }, undefined, (f) => {
        failure = f;
      });
    } catch {
      body = undefined;
    }
    if (
      isNoAnswer(failure) ||
      isUnreadable(failure) ||
      httpStatusOf(failure) === ERROR_CODE.too_many_requests
    ) {
      show(failureText(failure));
      return;
    }
    if (isEmptyAnswer(body)) {
      show(t('falseMail'));
      return;
    }
    show(t('trueMail'));
    setAliasText('');
    setEmail('');
  };

  return (
    <RecoveryForm
      title={t('Restore password')}
      message={message}
      messageVisible={messageVisible}
      onHideMessage={() => {
        setMessageVisible(false);
        setMessage('');
      }}
      backText="Backward"
      onBack={() => navigation.popTo(ROUTES.LOGIN)}
      onSend={() => void send()}
    >
      <Input value={alias} onChange={setAliasText} placeholder={t('Alias')} label={t('Alias')} />
      <Input
        value={email}
        onChange={setEmail}
        placeholder={t('Email')}
        label={t('Email')}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={() => void send()}
      />
    </RecoveryForm>
  );
}
