/**
 * Replacing the user's photo: pick an image, upload it into the profile photo directory,
 * record it on the account, then show it. Each step starts only when the one before it has
 * succeeded; the stored photo changes only after the account has accepted the new one.
 *
 * Every outcome is told: the picker's own alerts, the client's alert for a refused update, and
 * an error alert when the upload fails or answers without an address (the file service alone
 * would end silently, leaving the user with a "selected" file and an unchanged photo).
 * Taps are not blocked while a replacement runs: the last update to succeed sets the photo.
 */
import { Put, Upload, type StoredFile } from '../../api';
import { t } from '../../i18n';
import { cannotReach, FILE_SLOT, keepForLater } from '../../outbox';
import { pickDocument } from '../../platform/pickDocument';
import { useStore } from '../../store';

const uploadFailed = () =>
  useStore.getState().addSnack({ type: 'error', label: t('The photo could not be uploaded') });

const linkOf = (stored: unknown): string | null => {
  const first = Array.isArray(stored) ? (stored[0] as StoredFile | undefined) : undefined;
  return typeof first?.link === 'string' && first.link !== '' ? first.link : null;
};

/** The photo waits in the outbox, file and all, and becomes the account's once delivered. */
function keepPhoto(file: { uri: string; name: string; type: string }): void {
  void keepForLater({
    kind: 'photo',
    itemId: null,
    files: [{ uri: file.uri, name: file.name, type: file.type, directory: 'profile_avatar' }],
    requests: [
      {
        method: 'put',
        endpoint: 'account',
        body: { m_photo: { link: { [FILE_SLOT]: 0 }, userFileName: file.name } },
      },
    ],
  });
}

export async function replacePhoto(): Promise<void> {
  const file = await pickDocument(['images']);
  if (!file) return;
  if (cannotReach()) {
    keepPhoto(file);
    return;
  }
  Upload(
    file,
    (record) => {
      const directory = record.directories?.profile_avatar;
      return typeof directory === 'string' ? directory : '';
    },
    (stored) => {
      const link = linkOf(stored);
      if (!link) {
        uploadFailed();
        return;
      }
      void Put('account', { m_photo: { link, userFileName: file.name } }, () => {
        useStore.getState().authUpdate({ photo: link });
      });
    },
    { onFail: () => (cannotReach() ? keepPhoto(file) : uploadFailed()) },
  );
}
