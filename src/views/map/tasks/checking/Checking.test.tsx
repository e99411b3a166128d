import { render, screen } from '@testing-library/react-native';

import { Icon } from '../../../../components';
import { COLORS } from '../../../../constants';
import { changeLanguage, initI18n } from '../../../../i18n';
import { Checking } from './Checking';

/** A name as shown: each part in its own direction isolate (FSI ... PDI). */
const ISOLATED = (first: string, last: string) => `\u2068${first}\u2069 \u2068${last}\u2069`;

const mentor = { first_name: 'Maria', last_name: 'Stone' };
const verdict = {
  comment: 'Add more detail',
  mentor,
  mark: '2',
  created_at: new Date(2020, 8, 13, 12, 26).getTime() / 1000,
  checked_at: new Date(2020, 8, 14, 9, 5).getTime() / 1000,
};

const starsShown = () =>
  screen.UNSAFE_root.findAll((n) => n.type === Icon && n.props.name === 'star');

beforeAll(() => initI18n());
afterEach(() => changeLanguage('en'));

it('shows a rejected verdict in red with every row', () => {
  render(<Checking {...verdict} status={3} />);
  expect(screen.getByText('Task rejected')).toHaveStyle({ color: COLORS.RED });
  expect(screen.getByText('Add more detail')).toBeOnTheScreen();
  expect(screen.getByText('13.09.2020 • 12:26')).toBeOnTheScreen();
  expect(screen.getByText('14.09.2020 • 09:05')).toBeOnTheScreen();
  expect(screen.getByText(ISOLATED('Maria', 'Stone'))).toBeOnTheScreen();
  expect(screen.getByText('Mark:')).toBeOnTheScreen();
  expect(starsShown()).toHaveLength(2);
});

it('shows a passed verdict, and none for _REJECTED', () => {
  const { rerender } = render(<Checking {...verdict} status={2} />);
  expect(screen.getByText('Task passed')).toBeOnTheScreen();
  rerender(<Checking {...verdict} status={4} />);
  expect(screen.queryByText('Task passed')).toBeNull();
  expect(screen.queryByText('Task rejected')).toBeNull();
  expect(screen.getByText('Add more detail')).toBeOnTheScreen();
});

it('leaves out rows without a value, and the mark below one star', () => {
  render(<Checking comment="Fine" mentor={mentor} mark="0" status={2} />);
  expect(screen.queryByText('Done:')).toBeNull();
  expect(screen.queryByText('Checked At:')).toBeNull();
  expect(screen.queryByText('Mark:')).toBeNull();
  expect(starsShown()).toHaveLength(0);
});

it.each([
  ['no comment', { ...verdict, comment: '' }],
  ['no mentor', { ...verdict, mentor: null }],
  ['nothing yet', {}],
])('says the task is on checking with %s', (_name, props) => {
  render(<Checking {...props} status={2} />);
  expect(screen.getByText('The task is on checking')).toHaveStyle({ color: COLORS.GREY_MIDDLE });
  expect(screen.queryByText('Task passed')).toBeNull();
});

it('speaks Russian', async () => {
  await changeLanguage('ru');
  render(<Checking {...verdict} status={3} />);
  expect(screen.getByText('Задание отклонено')).toBeOnTheScreen();
  expect(screen.getByText('Комментарий:')).toBeOnTheScreen();
});

it('keeps an unclosed right-to-left mark in a first name from turning the last name round', () => {
  render(
    <Checking {...verdict} mentor={{ first_name: 'Fran\u202e', last_name: 'Forms' }} status={2} />,
  );
  // The override ends with its own isolate: "Forms" stays after it, in its own.
  expect(screen.getByText('\u2068Fran\u202e\u2069 \u2068Forms\u2069')).toBeOnTheScreen();
});
