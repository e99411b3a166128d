/**
 * Sign-in to a company by alias, e-mail and password.
 *
 * Invariants:
 * - The form starts from the session's alias, e-mail and "Remember me" each time the screen is
 *   shown; the values are sent exactly as typed.
 * - Nothing is sent while a required field is empty or the e-mail is malformed.
 * - At most one sign-in request runs at a time; every outcome other than a session with both
 *   tokens ends the attempt with one alert and a usable Enter again, so the form can never stay
 *   stuck on a request that produced no answer. The alert is "wrong login" unless the service
 *   could not be reached or refused for now (too many attempts): those say so instead, never
 *   blaming what the user typed.
 * - A successful sign-in writes the session in a single update, so the shell never sees a
 *   half-written session. "Remember me" only decides whether it outlives a restart.
 */
import { useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import {
  attemptsLeftOf,
  failureText,
  isNoAnswer,
  Post,
  reportsFailures,
  setAlias,
  httpStatusOf,
  tokensOf,
} from '../../api';
import { shownLanguage } from '../../preferences/language';
import { chooseLanguage, recordChoice } from '../../preferences/languageChoice';
import { ROUTES, type LoginScreenProps } from '../../navigation/routes';
import {
  Button,
  Layout,
  themedStyles,
  Touchable,
  TouchableText,
  Translate,
  useColumnSize,
  useLogo,
} from '../../components';
import { ERROR_CODE, PRIVACY_POLICY_URL, REG_EXP_MAIL } from '../../constants';
import { type Language, useTranslation } from '../../i18n';
import { openAddress } from '../../platform/opener';
import { signedIn } from '../../session';
import { useStore } from '../../store';
import { Input } from '../../components/Input';
import { LanguagePicker } from './LanguagePicker';
import { lockoutWarning, WARN_FROM } from './lockoutWarning';
import { FORM_MAX_WIDTH, useFormStyles } from './styles';

/** The app's name at 34, smaller only where the column would break the word in two. */
export function appNameSize(columnWidth: number): number {
  const room = Math.min(columnWidth, FORM_MAX_WIDTH) - 48;
  return Math.max(18, Math.min(34, Math.floor(room / 5.8)));
}

export function LoginScreen({ navigation }: LoginScreenProps<'LOGIN'>) {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  const formStyles = useFormStyles();
  const logo = useLogo();
  const column = useColumnSize().width;
  const addSnack = useStore((s) => s.addSnack);

  const [alias, setAliasText] = useState(() => useStore.getState().auth.alias);
  const [email, setEmail] = useState(() => useStore.getState().auth.email);
  const [password, setPassword] = useState('');
  const [stayLogged, setStayLogged] = useState(() => useStore.getState().auth.stayLogged);
  const [isLoading, setIsLoading] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // State updates land after the next render; a second tap in the same frame must still see
  // the request as running.
  const busy = useRef(false);
  // The language the user picked on this screen, if he did.
  const picked = useRef<Language | null>(null);

  const fail = (label: string) => {
    addSnack({ label: t(label), type: 'error' });
    busy.current = false;
    setIsLoading(false);
  };

  const failWith = (failure: unknown) => {
    if (!isNoAnswer(failure) && httpStatusOf(failure) !== ERROR_CODE.too_many_requests) {
      const near = attemptsLeftOf(failure);
      if (near === null || near.left > WARN_FROM) fail('errorLogin');
      // Said before it comes: the next wrong passwords lock the account out for a while.
      else fail(`${t('errorLogin')}. ${lockoutWarning(t, near.left, near.minutes)}`);
      return;
    }
    // Once the client's handling is installed it has already shown this very text.
    if (!reportsFailures()) addSnack({ label: failureText(failure), type: 'error' });
    busy.current = false;
    setIsLoading(false);
  };

  const signIn = async () => {
    if (busy.current) return;
    if (alias === '' || email === '' || password === '') {
      fail('fieldNull');
      return;
    }
    if (!REG_EXP_MAIL.test(email)) {
      fail('errorMail');
      return;
    }
    busy.current = true;
    setIsLoading(true);
    // The attempt ends exactly once, whichever of the callbacks or the settled promise comes
    // first; a later report of the same attempt changes nothing.
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const onSuccess = (body: unknown) =>
      settle(() => {
        const tokens = tokensOf(body);
        if (!tokens) {
          fail('errorLogin');
          return;
        }
        // A language picked here is this user's choice: the service's default does not undo it.
        if (picked.current) void recordChoice(picked.current, { alias, email });
        // The screen stays busy: the shell replaces it with the main screens.
        signedIn({
          accessToken: tokens.access,
          refreshToken: tokens.refresh,
          alias,
          email,
          stayLogged,
        });
      });
    const onFailure = (failure: unknown) => settle(() => failWith(failure));
    try {
      setAlias(alias);
      await Post('login', { email, password }, onSuccess, onFailure);
    } catch {
      // The client promises not to throw; should it, the user still gets an answer.
    }
    settle(() => fail('errorLogin'));
  };

  const pickLanguage = async (code: Language) => {
    setPickerVisible(false);
    if (await chooseLanguage(code, null)) picked.current = code;
    else addSnack({ label: t('Language not loaded'), type: 'error' });
  };

  // Names the language the texts are in, switched only once they have come.
  const languageCode = t(shownLanguage(i18n.language)).toUpperCase();

  return (
    <Layout style={formStyles.page}>
      <View style={formStyles.column}>
        <Image source={logo} style={formStyles.logo} resizeMode="contain" />
        <Text
          style={[styles.appName, { fontSize: appNameSize(column) }]}
          accessibilityRole="header"
          aria-level={1}
        >
          Corvantis
        </Text>
        <Translate text="Employee Integration Center" style={styles.subtitle} />

        <Input value={alias} onChange={setAliasText} placeholder={t('Alias')} label={t('Alias')} />
        <Input
          value={email}
          onChange={setEmail}
          placeholder={t('Login')}
          label={t('Login')}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <Input
          value={password}
          onChange={setPassword}
          placeholder={t('Password')}
          label={t('Password')}
          hidden
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={() => void signIn()}
        />

        <View style={styles.row}>
          <Touchable
            onPress={() => setStayLogged((v) => !v)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: stayLogged }}
            aria-checked={stayLogged}
            accessibilityLabel={t('Remember')}
            style={styles.remember}
          >
            <View style={[styles.box, stayLogged && styles.boxChecked]}>
              {stayLogged ? <View style={styles.boxMark} /> : null}
            </View>
            <Translate text="Remember" style={styles.rememberText} />
          </Touchable>
          <TouchableText
            text="Forgot password?"
            onPress={() => navigation.navigate(ROUTES.FOR_GOT_PASSWORD)}
            style={styles.link}
            touchableStyle={styles.linkTouch}
          />
        </View>

        <Button
          label={t('Enter')}
          onClick={() => void signIn()}
          disabled={isLoading}
          style={styles.enter}
        />

        <TouchableText
          text="By clicking the Enter"
          onPress={() => openAddress(PRIVACY_POLICY_URL)}
          style={styles.privacy}
          touchableStyle={styles.privacyTouch}
        >
          <Translate text="Privacy Policy" style={styles.privacyLink} />
        </TouchableText>

        <Touchable
          onPress={() => setPickerVisible(true)}
          accessibilityRole="button"
          accessibilityLabel={languageCode}
          style={styles.language}
        >
          <Text style={styles.languageText}>{languageCode}</Text>
        </Touchable>
      </View>

      <LanguagePicker
        visible={pickerVisible}
        onChoose={(code) => void pickLanguage(code)}
        onDismiss={() => setPickerVisible(false)}
      />
    </Layout>
  );
}

const BOX = 20;

const useStyles = themedStyles((c) => ({
  appName: {
    textAlign: 'center',
    fontSize: 34,
    fontWeight: 'bold',
    color: c.BLUE_DEEP_SKY,
  },
  subtitle: {
    textAlign: 'center',
    fontSize: 16,
    color: c.mutedText,
    marginTop: 6,
    marginBottom: 28,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 6,
  },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    minHeight: 44,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: c.GREY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxChecked: {
    borderColor: c.BLUE_DEEP_SKY,
  },
  boxMark: {
    width: BOX - 10,
    height: BOX - 10,
    borderRadius: 2,
    backgroundColor: c.BLUE_DEEP_SKY,
  },
  rememberText: {
    fontSize: 15,
    color: c.text,
  },
  linkTouch: {
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  link: {
    fontSize: 15,
    color: c.BLUE_DEEP_SKY,
  },
  enter: {
    marginHorizontal: 0,
    marginTop: 24,
    marginBottom: 16,
    borderRadius: 10,
    alignItems: 'center',
  },
  privacyTouch: {
    paddingVertical: 4,
    minHeight: 44,
    justifyContent: 'center',
  },
  privacy: {
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 19,
    color: c.mutedText,
  },
  privacyLink: {
    color: c.BLUE_DEEP_SKY,
  },
  language: {
    alignSelf: 'center',
    marginTop: 24,
    paddingVertical: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.BLUE_LIGHT_VERY,
  },
  languageText: {
    fontSize: 15,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: c.BLUE_DEEP_SKY,
  },
}));
