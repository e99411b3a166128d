/**
 * Asks the service to mail a recovery link.
 *
 * Invariants:
 * - Every tap on Send ends in exactly one of four messages, always in English (they are the
 *   service desk's wording, not interface texts), and nothing is sent while the e-mail is
 *   empty or malformed.
 * - The fields are emptied only once the service has confirmed the link; on any other outcome
 *   what the user typed stays.
 * - Send is never disabled: each tap's answer replaces the message of the one before.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Post, setAlias } from '../../api';
import { ROUTES, type LoginScreenProps } from '../../app/routes';
import { ERROR_LOGIN, REG_EXP_MAIL } from '../../constants';
import { Input } from './Input';
import { RecoveryForm } from './RecoveryForm';

/** An answer with nothing in it is no confirmation that a link went out. */
const isEmptyAnswer = (body: unknown): boolean =>
  body === undefined || body === null || body === '';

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
      show(ERROR_LOGIN.fieldNullForgot);
      return;
    }
    if (!REG_EXP_MAIL.test(email)) {
      show(ERROR_LOGIN.errorMail);
      return;
    }
    let body: unknown;
    try {
      setAlias(alias);
      body = await Post('recovery', { email });
    } catch {
      body = undefined;
    }
    if (isEmptyAnswer(body)) {
      show(ERROR_LOGIN.falseMail);
      return;
    }
    show(ERROR_LOGIN.trueMail);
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
      onBack={() => navigation.navigate(ROUTES.LOGIN)}
      onSend={() => void send()}
    >
      <Input value={alias} onChange={setAliasText} placeholder={t('Alias')} />
      <Input
        value={email}
        onChange={setEmail}
        placeholder={t('Email')}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={() => void send()}
      />
    </RecoveryForm>
  );
}
