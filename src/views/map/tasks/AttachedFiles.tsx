/**
 * The files attached to an assignment, one row each. A tap opens the file in the online
 * document viewer through the system's opener; the file's address goes to the viewer
 * percent-encoded, so a link with its own query reaches it whole.
 */
import { Text, View } from 'react-native';

import { Icon, themedStyles, Touchable, usePalette } from '../../../components';
import { viewerAddress } from '../../../constants';
import { openAddress } from '../../../platform/opener';
import { isRecord, textOf } from '../../../records/records';

export interface TaskFile {
  id?: unknown;
  link: string;
  user_name: string;
}

/** The attached files that can be opened: a record with a text link; odd entries are left out. */
export function taskFilesOf(files: unknown): TaskFile[] {
  if (!Array.isArray(files)) return [];
  return files.filter(isRecord).flatMap((f) => {
    const link = textOf(f.link);
    if (link === '') return [];
    const name = textOf(f.user_name);
    return [{ id: f.id, link, user_name: name !== '' ? name : link.split('/').pop() || link }];
  });
}

export function AttachedFiles({ files }: { files: TaskFile[] }) {
  const styles = useStyles();
  const c = usePalette();
  if (files.length === 0) return null;
  return (
    <View style={styles.list}>
      {files.map((file, i) => (
        <Touchable
          key={`${String(file.id ?? '')}:${i}`}
          accessibilityRole="link"
          accessibilityLabel={file.user_name}
          onPress={() => openAddress(viewerAddress(file.link))}
          style={styles.row}
        >
          <Icon family="MaterialCommunityIcons" name="paperclip" size={24} color={c.GREY} />
          <Text style={styles.name}>{file.user_name}</Text>
        </Touchable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  list: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 44 },
  name: {
    flex: 1,
    marginLeft: 8,
    color: c.BLUE_DEEP_SKY,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
}));
