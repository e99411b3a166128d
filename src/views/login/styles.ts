/** The look the three sign-in screens share: a white page with one centred column. */
import { themedStyles } from '../../components';
import { HEIGHT_LOGO } from '../../constants';

export const FORM_MAX_WIDTH = 420;

export const useFormStyles = themedStyles((c) => ({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    backgroundColor: c.background,
    paddingVertical: 32,
  },
  column: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 24,
  },
  // The mark is square: drawn at its own size, it looks as it did scaled into the column.
  logo: {
    width: HEIGHT_LOGO,
    height: HEIGHT_LOGO,
    alignSelf: 'center',
    marginBottom: 16,
  },
  title: {
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: c.text,
    marginBottom: 24,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
  },
  actionTouch: {
    paddingVertical: 10,
    paddingHorizontal: 4,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  secondaryAction: {
    fontSize: 16,
    color: c.mutedText,
  },
  primaryAction: {
    fontSize: 16,
    fontWeight: 'bold',
    color: c.BLUE_DEEP_SKY,
  },
  // The offer under a message of the form itself (a spent recovery link).
  offer: { alignSelf: 'center', marginBottom: 8 },
  message: {
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 24,
    color: c.text,
  },
}));
