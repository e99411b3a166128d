/*
 * Checks what the widgets show and do without a connection: a banner that dates the saved copy, a
 * notice with a retry button, and a send control that holds back its action. Texts are matched
 * word for word, so the translations are set up before the first test. The language is shared
 * state: the banner test switches it twice, and it goes back to English after each test so that
 * later English matches still hold.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { changeLanguage, initI18n } from '../i18n';
import { NeedsConnection, OfflineBanner, savedTime, StartTest } from '.';

beforeAll(() => initI18n());
afterEach(() => changeLanguage('en'));

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects. Building from local
 * fields keeps the expected clock times the same in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('offline banner', () => {
  it('says when the copy was saved, in the current language', async () => {
    const now = at(2026, 12, 23, 16, 0);
    render(<OfflineBanner savedAt={at(2026, 12, 23, 14, 5)} now={now} />);
    expect(screen.getByText('Offline: saved 14:05')).toBeTruthy();
    // The banner is not rendered again by hand here, so it has to follow the language change
    // itself; `act` applies that update before the next query.
    await act(() => changeLanguage('ru'));
    expect(screen.getByText('Офлайн: сохранено 14:05')).toBeTruthy();
    await act(() => changeLanguage('uk'));
    expect(screen.getByText('Офлайн: збережено 14:05')).toBeTruthy();
  });

  // The 2025 case shares its day and month with `now`, so it fails if the year is left out of the
  // comparison. An unreadable time gives an empty text rather than a broken date.
  it.each([
    [at(2026, 12, 23, 9, 7), '09:07'],
    [at(2026, 12, 22, 23, 59), '22.12.2026 23:59'],
    [at(2025, 12, 23, 14, 5), '23.12.2025 14:05'],
    [Number.NaN, ''],
  ])('names the day of a copy saved on another day (%p)', (savedAt, shown) => {
    expect(savedTime(savedAt, at(2026, 12, 23, 16, 0))).toBe(shown);
  });

  // The calendar day decides, not the time elapsed: a copy two minutes old gets its date when
  // midnight lies between, while one 23 hours 59 minutes old shows the time alone.
  it.each([
    [
      'a minute after midnight, a copy of a minute before',
      at(2031, 1, 1, 0, 1),
      at(2030, 12, 31, 23, 59),
      '31.12.2030 23:59',
    ],
    [
      "a minute before midnight, a copy of the day's first minute",
      at(2030, 12, 31, 23, 59),
      at(2030, 12, 31, 0, 0),
      '00:00',
    ],
    [
      'at midnight, a copy of that very moment',
      at(2031, 1, 1, 0, 0),
      at(2031, 1, 1, 0, 0),
      '00:00',
    ],
  ])("turns the day at midnight in the device's zone: %s", (_case, now, savedAt, shown) => {
    expect(savedTime(savedAt, now)).toBe(shown);
  });
});

describe('needs a connection', () => {
  it('explains itself and tries again on request', () => {
    const retry = jest.fn();
    render(<NeedsConnection onRetry={retry} />);
    expect(screen.getByText('This needs a connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('a send control offline', () => {
  it('says it needs a connection and sends nothing until the connection is back', () => {
    const send = jest.fn();
    const { rerender } = render(<StartTest text="Send" start={send} offline />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Needs a connection' }));
    expect(send).not.toHaveBeenCalled();
    // Updates the mounted control instead of making a new one, so the return of the connection
    // must take effect in place.
    rerender(<StartTest text="Send" start={send} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(send).toHaveBeenCalledTimes(1);
  });
});
