/**
 * The screen of one track item: a header with the item's name and a way back, and under it,
 * on a rounded card, the task view for the item's kind.
 *
 * - The name is asked for once; the header and the task view show at once and the title
 *   fills in when it arrives (it stays empty if the request fails).
 * - The screen lives in the map stack and in the profile stack, so task views get the
 *   navigator in the narrow shape both share.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Get } from '../../../api';
import type { ItemNavigation, MapScreenProps } from '../../../app/routes';
import { GoBack, Layout } from '../../../components';
import { COLORS } from '../../../constants';
import { isRecord, textOf } from '../tasks/records';
import { switcher } from './switcher';

export function ItemScreen({ navigation, route }: MapScreenProps<'MAP_ITEMS'>) {
  const { t } = useTranslation();
  const { id, type_name } = route.params;
  const [title, setTitle] = useState('');

  useEffect(() => {
    let live = true;
    Get(['accountAllItems', id]).then((item) => {
      if (live && isRecord(item)) setTitle(textOf(item.name));
    });
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <View style={styles.screen}>
      <GoBack title={title} onNavigate={() => navigation.goBack()} />
      <View style={styles.card}>
        <Layout padding={8}>
          {switcher(type_name, { id, navigation: navigation as ItemNavigation, t })}
        </Layout>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.GREY_VERY_LIGHT,
  },
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: COLORS.WHITE,
  },
});
