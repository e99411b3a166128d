/**
 * How a refusal for now reads: in the user's language, with the wait the service asked for,
 * whichever form its `Retry-After` takes.
 */
import { answeredFailure, noAnswerFailure } from './testing/failures';
import { failureText, retryAfterOf } from './client';
import { changeLanguage, initI18n } from '../i18n';

beforeAll(() => initI18n());
afterEach(() => changeLanguage('en'));

describe('retryAfterOf', () => {
  // A fixed moment keeps the date rows exact. `toUTCString` drops the milliseconds, so 90 500 ms
  // ahead is written as 12:01:30 and read as 90 seconds; a date one minute past gives 0, not -60.
  const now = Date.UTC(2030, 0, 1, 12, 0, 0);
  it.each([
    ['seconds', '120', 120],
    ['seconds with blanks', ' 5 ', 5],
    ['an HTTP date', new Date(now + 90_500).toUTCString(), 90],
    ['a date gone by', new Date(now - 60_000).toUTCString(), 0],
    ['junk', 'soon', null],
    ['a negative number', '-3', null],
    ['nothing', undefined, null],
  ])('reads %s', (_, header, expected) => {
    const headers: Record<string, string> = header === undefined ? {} : { 'retry-after': header };
    expect(retryAfterOf(answeredFailure(429, {}, headers), now)).toBe(expected);
  });

  it('reads nothing from a failure without an answer', () => {
    expect(retryAfterOf(noAnswerFailure())).toBeNull();
  });
});

describe('failureText of a 429', () => {
  // Minutes are rounded up: 1 s reads as 1 min and 899 s (14.98 min) as 15, while 60 and 900
  // divide evenly. The body speaks of 15 minutes in each row, so the rows with 1 and 60 show that
  // the header decides, not the message.
  it.each([
    ['en', '1', 'Too many attempts. Try again in 1 min.'],
    ['en', '900', 'Too many attempts. Try again in 15 min.'],
    ['ru', '899', 'Слишком много попыток. Повторите через 15 мин.'],
    ['uk', '60', 'Забагато спроб. Спробуйте знову через 1 хв.'],
  ])('in %s, Retry-After %s', async (lng, seconds, text) => {
    await changeLanguage(lng);
    const failure = answeredFailure(
      429,
      { message: 'Too many failed attempts. Try again in 15 minutes.' },
      { 'retry-after': seconds },
    );
    expect(failureText(failure)).toBe(text);
  });

  it('shows a refusal it does not know as it came, after a translated lead', async () => {
    await changeLanguage('uk');
    // This text matches no known message. The two invisible characters around it keep its writing
    // direction apart from the sentence that holds it.
    expect(failureText(answeredFailure(403, { message: 'Forbidden here' }))).toBe(
      'Повідомлення сервісу: \u2068Forbidden here\u2069',
    );
  });
});
