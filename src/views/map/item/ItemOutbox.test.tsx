/**
 * What the item screen and the sign-out say of answers in the outbox: waiting with its time,
 * a refusal with the service's message and the ways out, a conflict with the answer kept to
 * read; and a sign-out that says how many wait and keeps them unless the user discards them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '../../../i18n';
import { outbox } from '../../../outbox';
import { useStore } from '../../../store';
import { SignOutButton } from '../../profile/SignOutButton';
import { ownKey } from '../tasks/drafts';
import { ItemOutbox } from './ItemOutbox';

jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api/testing/screenApi').screenApi(),
  Upload: jest.fn(),
}));
jest.mock('../../../platform/keptFiles', () => ({
  keepFile: jest.fn(async () => 10),
  keptFile: jest.fn(async () => null),
  removeKept: jest.fn(async () => undefined),
}));

const { Get, Post } = jest.requireMock('../../../api') as { Get: jest.Mock; Post: jest.Mock };
/**
 * The real connection module, not the mock: noteNoAnswer marks the service as unreachable, so an
 * enqueued answer waits, and noteAnswer marks it as reachable again, which sets the sending off.
 */
const { noteAnswer, noteNoAnswer } = jest.requireActual('../../../api/connection');
/**
 * The same alias and e-mail that beforeEach signs in with, joined by a newline; the sign-out test
 * reopens this owner's outbox to count what stayed.
 */
const OWNER = 'demo\nann@demo.test';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(() => outbox.idle());

function exercise(value: string) {
  return {
    kind: 'exercise' as const,
    itemId: 7,
    title: 'Exercise',
    requests: [{ endpoint: ['exerciseAnswers', 7] as const, body: { value } }],
  };
}

beforeAll(() => initI18n());
beforeEach(async () => {
  // Months count from 0, so this is 6 May at 09:30 local time, whatever the time zone; the "Saved
  // on this device at 09:30" text depends on it.
  jest.useFakeTimers({ now: new Date(2030, 4, 6, 9, 30) });
  // Clears the recorded calls but not the implementations, so a value set with mockResolvedValue
  // or mockReturnValue lasts into the next test.
  jest.clearAllMocks();
  useStore.getState().authUpdate({ logged: true, alias: 'demo', email: 'ann@demo.test' });
  await outbox.open(OWNER);
  noteNoAnswer();
});
// The outbox and the connection state outlive a single test, so entries are discarded while the
// outbox is still open, and the service is marked as reachable again.
afterEach(async () => {
  for (const e of outbox.snapshot().entries) await outbox.discard(e.id);
  await outbox.close();
  noteAnswer();
  jest.useRealTimers();
});

it('shows an answer as waiting to send, with the time it was kept, never as passed', async () => {
  await act(() => outbox.enqueue(exercise('Mine')).then(() => undefined));
  render(<ItemOutbox id={7} />);
  expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
  expect(screen.getByText('Saved on this device at 09:30')).toBeOnTheScreen();
  expect(screen.queryByText('The task is on checking')).toBeNull();
});

// Get reports no progress for the item, so the answer is posted. The first Post refuses with 422
// through its failure callback, the second accepts through its success callback, which makes two
// calls and leaves the outbox empty.
it('shows a refusal with its message; Send again sends it, Discard removes it', async () => {
  Get.mockResolvedValue({ id: 7, progressItem: null });
  Post.mockImplementationOnce(async (_e, _b, _ok, onFail: (f: unknown) => void) => {
    const { answeredFailure } = jest.requireActual('../../../api/testing/failures');
    onFail(answeredFailure(422, { message: 'The answer is too short' }));
  });
  await act(() => outbox.enqueue(exercise('Short')).then(() => undefined));
  render(<ItemOutbox id={7} />);
  noteAnswer();
  await settle();
  expect(screen.getByText('Not sent')).toBeOnTheScreen();
  // The service's message stands between Unicode isolate marks, so its writing direction cannot
  // disturb the sentence around it.
  expect(
    screen.getByText('The service says: \u2068The answer is too short\u2069'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Short')).toBeOnTheScreen();

  Post.mockImplementationOnce(async (_e, _b, ok: (b: unknown) => void) => ok({ status: 1 }));
  press('Send again');
  await settle();
  expect(Post).toHaveBeenCalledTimes(2);
  expect(outbox.snapshot().entries).toEqual([]);
  expect(screen.queryByText('Not sent')).toBeNull();
});

it('Change puts a refused answer back into its form', async () => {
  Get.mockResolvedValue({ id: 7, progressItem: null });
  Post.mockImplementationOnce(async (_e, _b, _ok, onFail: (f: unknown) => void) => {
    const { answeredFailure } = jest.requireActual('../../../api/testing/failures');
    onFail(answeredFailure(422, { message: 'Too short' }));
  });
  await act(() => outbox.enqueue(exercise('Short')).then(() => undefined));
  render(<ItemOutbox id={7} />);
  noteAnswer();
  await settle();
  press('Change');
  await settle();
  // The draft's key is the kind and the item id, "exercise:7"; the text moves there and the entry
  // leaves the outbox.
  expect(useStore.getState().account.drafts[ownKey('exercise:7')]).toBe('Short');
  expect(outbox.snapshot().entries).toEqual([]);
});

// Here Get already reports progress for item 7, so nothing is posted and the kept answer becomes a
// conflict, which offers no second sending.
it('keeps a conflicting answer to read until the user discards it', async () => {
  Get.mockResolvedValue({ id: 7, progressItem: { status: 2, created_at: 1 } });
  await act(() => outbox.enqueue(exercise('Late')).then(() => undefined));
  render(<ItemOutbox id={7} />);
  noteAnswer();
  await settle();
  expect(Post).not.toHaveBeenCalled();
  expect(screen.getByText(/already been answered: what the service holds/)).toBeOnTheScreen();
  expect(screen.getByText('Late')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Send again' })).toBeNull();
  press('Discard');
  await settle();
  expect(outbox.snapshot().entries).toEqual([]);
});

// Each row gives the button pressed and how many of the one waiting entry remain afterwards.
describe('signing out with answers waiting', () => {
  it.each([
    ['Sign out and keep them', 1],
    ['Discard them and sign out', 0],
  ])('%s', async (choice, left) => {
    await act(() => outbox.enqueue(exercise('Mine')).then(() => undefined));
    render(<SignOutButton />);
    press('Logout');
    expect(
      screen.getByText(/^Waiting to send: 1\. These answers stay on this device/),
    ).toBeOnTheScreen();
    // Logout only asks while something waits; the user is still signed in until a choice is made.
    expect(useStore.getState().auth.logged).toBe(true);
    press(choice);
    await act(async () => {
      await Promise.resolve();
      await outbox.idle();
    });
    expect(useStore.getState().auth.logged).toBe(false);
    // Opened again for the same owner, since what counts is what a later sign-in would find.
    await outbox.open(OWNER);
    expect(outbox.snapshot().entries).toHaveLength(left);
  });

  it('offline, offers to stay saying the answers go once the connection returns', async () => {
    await act(() => outbox.enqueue(exercise('Mine')).then(() => undefined));
    const { useOffline } = jest.requireMock('../../../api') as { useOffline: jest.Mock };
    useOffline.mockReturnValue(true);
    const view = render(<SignOutButton />);
    press('Logout');
    expect(screen.queryByRole('button', { name: 'Stay and send them now' })).toBeNull();
    press('Stay: they go when the connection returns');
    expect(useStore.getState().auth.logged).toBe(true);
    expect(outbox.snapshot().entries).toHaveLength(1);
    useOffline.mockReturnValue(false);
    // Changing the mock's return value does not render anything by itself, so the button is
    // rendered again before the online wording is expected.
    view.rerender(<SignOutButton />);
    press('Logout');
    expect(screen.getByRole('button', { name: 'Stay and send them now' })).toBeOnTheScreen();
  });

  it('signs out at once when nothing waits', () => {
    render(<SignOutButton />);
    press('Logout');
    expect(useStore.getState().auth.logged).toBe(false);
  });
});
