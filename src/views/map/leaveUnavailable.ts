/**
 * Where a screen opened by an address goes when the service says its track or item is not the
 * user's (404): back to the first screen of its stack (the positions list, or the profile),
 * with one alert in the user's language. The service's own words are left out: they are
 * English, and name nothing the user can act on.
 */
import { t } from '../../i18n';
import { useStore } from '../../store';

export const NOT_YOURS = 404;

export function leaveUnavailable(navigation: { popToTop: () => void }): void {
  navigation.popToTop();
  useStore.getState().addSnack({ label: t('Not available to you'), type: 'error' });
}
