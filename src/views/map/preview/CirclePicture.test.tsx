import { render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SchemeContext } from '../../../components';
import type { ColorScheme } from '../../../constants';
// The lint resolver reads both as the browser file; jest takes the phone file for the first.
// eslint-disable-next-line import/no-duplicates
import { CirclePicture } from './CirclePicture';
// eslint-disable-next-line import/no-duplicates
import { CirclePicture as WebCirclePicture } from './CirclePicture.web';
import { CIRCLE_PICTURES } from './circlePictures';

const inScheme = (scheme: ColorScheme, picture: ReactElement) => (
  <SchemeContext.Provider value={scheme}>{picture}</SchemeContext.Provider>
);

// The light sheen would wash the dark fills out and take the names' contrast with it.
it.each(['light', 'dark'] as const)(
  'draws the %s gloss in its scheme, on the phone and in the browser',
  (scheme) => {
    expect(CIRCLE_PICTURES.dark).not.toBe(CIRCLE_PICTURES.light);
    render(inScheme(scheme, <CirclePicture />));
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(CIRCLE_PICTURES[scheme]);

    render(inScheme(scheme, <WebCirclePicture />));
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style) as {
      backgroundImage?: string;
    };
    expect(style.backgroundImage).toBe(`url("${Asset.fromModule(CIRCLE_PICTURES[scheme]).uri}")`);
  },
);
