/**
 * Picks one file with the system document picker (on the web build: the browser's file
 * chooser), after asking for the "media" permission.
 *
 * Contract:
 * - Resolves with the picked file, or null when nothing was picked; never rejects.
 * - Every outcome is told with one alert, in the current language:
 *   permission refused: "error" "your permission is required!" (the picker does not open);
 *   a file picked: "success" "the selected file was added successfully", pushed before
 *   `onPick` runs, so it shows even when what the caller does next fails;
 *   cancelled, picker failed, or `onPick` threw: "warning" "did Not select anything".
 * - The picked file is ready to upload as it is (`name`, `type`, `uri`).
 */
import * as DocumentPicker from 'expo-document-picker';

import { t } from '../i18n';
import { raiseAlert } from './alerts';
import { getPermission } from './permissions';
import type { UploadedFile } from './uploadFile';

export type FileKind = 'images' | 'plainText' | 'pdf';

export interface PickedFile extends UploadedFile {
  size?: number;
}

export const PICK_ALERTS = {
  refused: 'your permission is required!',
  picked: 'the selected file was added successfully',
  nothing: 'did Not select anything',
} as const;

const MEDIA_TYPES: Record<FileKind, string> = {
  images: 'image/*',
  plainText: 'text/plain',
  pdf: 'application/pdf',
};

const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function mediaTypesOf(kinds: readonly FileKind[]): string[] {
  const types = kinds.map((k) => MEDIA_TYPES[k]).filter((t): t is string => t !== undefined);
  return types.length > 0 ? types : [MEDIA_TYPES.images];
}

/** The picker's asset as an uploadable file; a type the picker left out comes from the name. */
export function pickedFileOf(asset: DocumentPicker.DocumentPickerAsset): PickedFile | null {
  if (typeof asset?.uri !== 'string' || asset.uri === '') return null;
  const name = typeof asset.name === 'string' && asset.name !== '' ? asset.name : 'file';
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  const type =
    typeof asset.mimeType === 'string' && asset.mimeType !== ''
      ? asset.mimeType
      : (BY_EXTENSION[extension] ?? 'application/octet-stream');
  const file: PickedFile = { name, type, uri: asset.uri };
  if (typeof asset.size === 'number') file.size = asset.size;
  return file;
}

export async function pickDocument(
  kinds: readonly FileKind[] = ['images'],
  onPick: (file: PickedFile) => void = () => undefined,
): Promise<PickedFile | null> {
  if (!(await getPermission('media'))) {
    raiseAlert({ type: 'error', label: t(PICK_ALERTS.refused) });
    return null;
  }
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: mediaTypesOf(kinds),
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    const first = !result.canceled && result.assets ? result.assets[0] : undefined;
    const file = first ? pickedFileOf(first) : null;
    if (!file) throw new Error('Nothing picked');
    raiseAlert({ type: 'success', label: t(PICK_ALERTS.picked) });
    onPick(file);
    return file;
  } catch {
    raiseAlert({ type: 'warning', label: t(PICK_ALERTS.nothing) });
    return null;
  }
}
