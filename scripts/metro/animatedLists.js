// What react-native-web's Animated module gives, with its two list components loaded when first
// drawn. The toolkit's Animated object carries `FlatList` and `SectionList`, and every screen
// that animates (the navigators' cards, the modals) imports that object: so the virtualized
// lists, about 15 KB of gzip that nothing on the first screens draws, were in the start-up
// file. Here each list is a lazy component over the toolkit's own: the same component once its
// file has arrived (a first drawing waits for it under the nearest Suspense boundary).
// metro.config.js swaps it in for the web build only.
import { createElement, forwardRef, lazy } from 'react';

import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const lists = () => import('./animatedListComponents');

function later(name) {
  const Lazy = lazy(() => lists().then((m) => ({ default: m[name] })));
  const Later = forwardRef((props, ref) => createElement(Lazy, { ...props, ref }));
  Later.displayName = `Animated(${name})`;
  return Later;
}

const FlatList = later('FlatList');
const SectionList = later('SectionList');

// The toolkit picks its mock only under test (`Platform.isTesting`), never in a web build.
export default { FlatList, Image, ScrollView, SectionList, Text, View, ...AnimatedImplementation };
