/**
 * Shared measures of the help screens. On a wide window the content keeps a readable column
 * instead of stretching lines across the whole screen.
 */
import { StyleSheet } from 'react-native';

import { themedStyles } from '../../components';

export const CONTENT_MAX_WIDTH = 640;

export const useHelpStyles = themedStyles((c) => ({
  screen: {
    flex: 1,
    backgroundColor: c.surface,
  },
  card: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: c.background,
    borderRadius: 12,
    padding: 16,
    marginTop: 14,
    shadowColor: c.BLACK,
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}));

export const formStyles = StyleSheet.create({
  content: {
    paddingHorizontal: 12,
    paddingBottom: 16,
  },
});
