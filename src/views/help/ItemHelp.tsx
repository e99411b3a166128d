/** One entry of the help home: a picture on the left; title, a short text and a button on the right. */
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { Button, themedStyles, useNarrowColumn } from '../../components';

export interface ItemHelpProps {
  /** Already translated, as are `text` and `btnText`. */
  title: string;
  text: string;
  btnText: string;
  navigation: () => void;
  picture: ImageSourcePropType;
}

export function ItemHelp({ title, text, btnText, navigation, picture }: ItemHelpProps) {
  const styles = useStyles();
  const narrow = useNarrowColumn();
  return (
    <View style={[styles.entry, narrow && styles.stacked]}>
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={[styles.body, narrow && styles.bodyStacked]}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <Button label={btnText} onClick={navigation} style={styles.button} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.background,
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
    shadowColor: c.BLACK,
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    width: 110,
    height: 110,
  },
  body: {
    flex: 1,
    marginLeft: 12,
  },
  // In a narrow column the picture sits above the words.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  bodyStacked: { marginLeft: 0, marginTop: 10, flex: 0 },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: c.text,
  },
  text: {
    marginTop: 4,
    fontSize: 13,
    lineHeight: 18,
    color: c.mutedText,
  },
  button: {
    alignSelf: 'flex-start',
    marginHorizontal: 0,
    marginTop: 10,
    marginBottom: 0,
    paddingVertical: 9,
    paddingHorizontal: 14,
  },
}));
