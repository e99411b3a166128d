/*
 * Runs the browser's `getPermission` against a fake navigator whose `permissions.query` each case
 * sets before calling. Together the cases show that only a reported `denied` blocks the camera,
 * and that files never lead to a query.
 */
import { getPermission } from './permissions.web';

// The test world has no browser navigator: each case installs the part it needs.
const g = globalThis as unknown as { navigator?: { permissions?: unknown } };
/**
 * Read once at load, before any case replaces it, so the real value can be restored.
 */
const saved = g.navigator;
const nav = { permissions: undefined as unknown };
beforeEach(() => {
  g.navigator = nav;
});
afterEach(() => {
  g.navigator = saved;
});

it('grants file access at once: the file chooser is the picker', async () => {
  nav.permissions = { query: jest.fn() };
  await expect(getPermission('media')).resolves.toBe(true);
  await expect(getPermission('photo')).resolves.toBe(true);
  expect((nav.permissions as { query: jest.Mock }).query).not.toHaveBeenCalled();
});

// `prompt` counts as true: the browser has not refused yet.
it.each([
  ['denied', false],
  ['prompt', true],
  ['granted', true],
])('takes a camera the browser reports %s as %p', async (state, granted) => {
  nav.permissions = { query: jest.fn().mockResolvedValue({ state }) };
  await expect(getPermission('camera')).resolves.toBe(granted);
  expect((nav.permissions as { query: jest.Mock }).query).toHaveBeenCalledWith({ name: 'camera' });
});

it('leaves the microphone to the browser when it cannot be asked, and refuses unknown kinds', async () => {
  nav.permissions = { query: jest.fn().mockRejectedValue(new TypeError('unsupported')) };
  await expect(getPermission('mic')).resolves.toBe(true);
  // The rejecting query is still installed, yet the answer is false, so a failed query does not
  // let an unknown kind through.
  await expect(getPermission('location' as never)).resolves.toBe(false);
});
