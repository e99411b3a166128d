/*
 * Renders `Checking` straight from props, with no request behind it, and checks the headline and
 * the rows for the answer states. Most tests spread the same full `verdict` and change the state
 * or one field, so what disappears is due to that change alone. Texts are compared in English,
 * which is restored after each test because one of them switches the language.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from '../../../../components';
import { COLORS } from '../../../../constants';
import { changeLanguage, initI18n } from '../../../../i18n';
import { Checking } from './Checking';

/** A name as shown: each part in its own direction isolate (FSI ... PDI). */
const ISOLATED = (first: string, last: string) => `\u2068${first}\u2069 \u2068${last}\u2069`;

const mentor = { first_name: 'Maria', last_name: 'Stone' };
/**
 * The mark is already in stars, as the lookup delivers it. The dates are built from local parts,
 * with months counted from 0 (8 is September), and divided by 1000 into Unix seconds, so the
 * expected texts hold in any time zone.
 */
const verdict = {
  comment: 'Add more detail',
  mentor,
  mark: '2',
  created_at: new Date(2020, 8, 13, 12, 26).getTime() / 1000,
  checked_at: new Date(2020, 8, 14, 9, 5).getTime() / 1000,
};

/**
 * Stars carry no text to query by, so they are counted as `Icon` elements with the name "star".
 */
const starsShown = () =>
  screen.UNSAFE_root.findAll((n) => n.type === Icon && n.props.name === 'star');

beforeAll(() => initI18n());
afterEach(() => changeLanguage('en'));

it('shows a rejected verdict in red with every row, and says a new answer is checked', () => {
  render(<Checking {...verdict} state="rejected" />);
  expect(screen.getByText('Task rejected')).toHaveStyle({ color: COLORS.RED });
  expect(
    screen.getByText('You can answer again: your new answer will be checked.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Add more detail')).toBeOnTheScreen();
  expect(screen.getByText('13.09.2020 • 12:26')).toBeOnTheScreen();
  expect(screen.getByText('14.09.2020 • 09:05')).toBeOnTheScreen();
  expect(screen.getByText(ISOLATED('Maria', 'Stone'))).toBeOnTheScreen();
  expect(screen.getByText('Mark:')).toBeOnTheScreen();
  expect(starsShown()).toHaveLength(2);
  // The row of stars is one image to a screen reader, named by its count and the maximum.
  expect(screen.getByRole('image', { name: '2 of 3' })).toBeOnTheScreen();
});

it('says the second rejection is a rejection too', () => {
  render(<Checking {...verdict} state="rejectedForGood" />);
  expect(screen.getByText('Task rejected')).toBeOnTheScreen();
  expect(
    screen.getByText('You can answer again: your new answer will be checked.'),
  ).toBeOnTheScreen();
});

// The last column says whether a "Who checked:" row is expected. It follows the mentor alone: an
// empty comment leaves it, and with no props but the state the headline still shows.
it.each([
  ['a mentor and a comment', verdict, true],
  ['no comment', { ...verdict, comment: '' }, true],
  ['no mentor', { ...verdict, mentor: null }, false],
  ['nothing but the state', {}, false],
])('shows a verified answer as passed with %s', (_name, props, named) => {
  render(<Checking {...props} state="verified" />);
  expect(screen.getByText('Task passed')).toBeOnTheScreen();
  expect(screen.queryByText('The task is on checking')).toBeNull();
  expect(screen.queryAllByText('Who checked:')).toHaveLength(named ? 1 : 0);
});

it('leaves out rows without a value, and the mark below one star', () => {
  // The mark "0" becomes the number 0 and fails the `stars > 0` test, so the whole row goes, label
  // included. The two times are simply not passed.
  render(<Checking comment="Fine" mentor={mentor} mark="0" state="verified" />);
  expect(screen.queryByText('Done:')).toBeNull();
  expect(screen.queryByText('Checked At:')).toBeNull();
  expect(screen.queryByText('Mark:')).toBeNull();
  expect(starsShown()).toHaveLength(0);
});

it('says only that an answer in checking is being checked, a mentor named or not', () => {
  render(<Checking {...verdict} state="checking" />);
  expect(screen.getByText('The task is on checking')).toHaveStyle({ color: COLORS.GREY_MIDDLE });
  expect(screen.queryByText('Task passed')).toBeNull();
  // The comment was passed in but must stay hidden: the checking state returns before any row is
  // built.
  expect(screen.queryByText('Add more detail')).toBeNull();
});

it('shows nothing before an answer was sent', () => {
  render(<Checking {...verdict} state="unanswered" />);
  // `toJSON` is null only when nothing at all was rendered, not even an empty card.
  expect(screen.toJSON()).toBeNull();
});

it('speaks Russian', async () => {
  // Awaited before rendering, so the first render already finds the Russian texts.
  await changeLanguage('ru');
  render(<Checking {...verdict} state="rejected" />);
  expect(screen.getByText('Задание отклонено')).toBeOnTheScreen();
  expect(screen.getByText('Комментарий:')).toBeOnTheScreen();
});

it('keeps an unclosed right-to-left mark in a first name from turning the last name round', () => {
  // U+202E forces right-to-left order until it is closed or its isolate ends. Without an isolate
  // for each name it would run on and show "Forms" reversed.
  render(
    <Checking
      {...verdict}
      mentor={{ first_name: 'Fran\u202e', last_name: 'Forms' }}
      state="verified"
    />,
  );
  // The override ends with its own isolate: "Forms" stays after it, in its own.
  expect(screen.getByText('\u2068Fran\u202e\u2069 \u2068Forms\u2069')).toBeOnTheScreen();
});
