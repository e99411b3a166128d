/*
 * Drives a pick from the permission question to the alert, with the permission and the system
 * picker mocked and the store real. Outcomes are judged by what `pickDocument` resolves with and
 * by the alerts it leaves in the store. That store is shared by the tests here, so its alerts are
 * cleared before each one.
 */
import * as DocumentPicker from 'expo-document-picker';

import { useStore } from '../store';
import { getPermission } from './permissions';
import { pickDocument, pickedFileOf } from './pickDocument';

jest.mock('./permissions', () => ({ getPermission: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const permission = getPermission as jest.Mock;
const picker = DocumentPicker.getDocumentAsync as jest.Mock;
const alerts = () => useStore.getState().snackbar.alerts;

const asset = {
  name: 'answer.pdf',
  uri: 'file:///cache/answer.pdf',
  mimeType: 'application/pdf',
  size: 10,
  lastModified: 0,
};

beforeEach(() => {
  useStore.getState().clearSnacks();
  // The reset drops the previous test's answers and recorded calls; permission is then granted by
  // default, and a test that reaches the picker sets the picker's answer itself.
  permission.mockReset().mockResolvedValue(true);
  picker.mockReset();
});

it('picks one file of the given kinds and tells so before the caller runs', async () => {
  picker.mockResolvedValue({ canceled: false, assets: [asset] });
  // Filled from inside the callback, so it records which alert was newest at the moment `onPick`
  // ran.
  const seen: string[] = [];
  const file = await pickDocument(['images', 'plainText', 'pdf'], () => {
    seen.push(alerts()[0]?.label ?? 'none');
  });
  expect(file).toEqual({ name: 'answer.pdf', type: 'application/pdf', uri: asset.uri, size: 10 });
  expect(permission).toHaveBeenCalledWith('media');
  expect(picker).toHaveBeenCalledWith(
    expect.objectContaining({
      type: ['image/*', 'text/plain', 'application/pdf'],
      multiple: false,
    }),
  );
  expect(seen).toEqual(['The file was added.']);
  expect(alerts()).toEqual([{ type: 'success', label: 'The file was added.' }]);
});

it('does not open the picker without the permission', async () => {
  permission.mockResolvedValue(false);
  await expect(pickDocument()).resolves.toBeNull();
  expect(picker).not.toHaveBeenCalled();
  expect(alerts()).toEqual([{ type: 'error', label: 'Allow access to your files to attach one.' }]);
});

// All three end in the same catch: null or empty `assets` leave no file, which throws, and a
// rejected picker lands there directly.
it.each([
  ['cancelled', () => picker.mockResolvedValue({ canceled: true, assets: null })],
  ['failed', () => picker.mockRejectedValue(new Error('picker broke'))],
  ['empty', () => picker.mockResolvedValue({ canceled: false, assets: [] })],
])('warns when the pick is %s', async (_name, arrange) => {
  arrange();
  const onPick = jest.fn();
  await expect(pickDocument(['pdf'], onPick)).resolves.toBeNull();
  expect(onPick).not.toHaveBeenCalled();
  expect(alerts()).toEqual([{ type: 'warning', label: 'No file was chosen.' }]);
});

it('warns after the success alert when the caller fails with the file', async () => {
  picker.mockResolvedValue({ canceled: false, assets: [asset] });
  const file = await pickDocument(['pdf'], () => {
    throw new Error('caller broke');
  });
  expect(file).toBeNull();
  // Newest first: the success alert stays, and the callback's throw puts the warning ahead of it.
  expect(alerts().map((a) => a.type)).toEqual(['warning', 'success']);
});

it('fills in a type the picker left out from the name', () => {
  // `Plan.PNG` yields `PNG`, lowercased to `png`, hence `image/png`. `notes` has no dot and an
  // empty type counts as missing, so it falls to the generic type.
  expect(pickedFileOf({ ...asset, name: 'Plan.PNG', mimeType: undefined })?.type).toBe('image/png');
  expect(pickedFileOf({ ...asset, name: 'notes', mimeType: '' })?.type).toBe(
    'application/octet-stream',
  );
  expect(pickedFileOf({ ...asset, uri: '' })).toBeNull();
});
