/**
 * Runtime permissions in the browser.
 *
 * Contract (as on the phone: resolves true or false, never rejects):
 * - "media" and "photo" are always granted: the browser's file chooser is the picker and only
 *   hands over the file the user chose; no prompt is shown.
 * - "camera" and "mic" are asked by the browser itself when a stream is opened, so here they
 *   are granted unless the browser already knows the user blocked them.
 * - A kind not in the table is refused.
 */
import type { PermissionKind } from './permissions';

export type { PermissionKind } from './permissions';

const DEVICE_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  mic: 'microphone',
};

export async function getPermission(kind: PermissionKind): Promise<boolean> {
  if (kind === 'media' || kind === 'photo') return true;
  const name = DEVICE_NAMES[kind];
  if (name === undefined) return false;
  try {
    const permissions = (globalThis as { navigator?: Navigator }).navigator?.permissions;
    if (!permissions) return true;
    const state = await permissions.query({ name: name as PermissionName });
    return state.state !== 'denied';
  } catch {
    // Browsers that cannot be asked about a device leave the question to getUserMedia.
    return true;
  }
}
