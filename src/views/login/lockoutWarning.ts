/**
 * The warning a wrong password carries once the lockout is near: how many tries are left and
 * for how long the lockout lasts, as the service told them; at none left, that signing in is
 * now refused for that long. Only the service's figures are shown, never a guess.
 */
import type { TFunction } from '../../i18n';

/** From this many failures left the sign-in says how close the lockout is. */
export const WARN_FROM = 5;

export function lockoutWarning(t: TFunction, left: number, minutes: number | null): string {
  if (left === 0) {
    return minutes === null ? t('tooManyAttemptsLater') : t('tooManyAttempts', { minutes });
  }
  return minutes === null
    ? t('lockoutSoonNoWindow', { left })
    : t('lockoutSoon', { left, minutes });
}
