// The toolkit's two animated list components, in one file of their own: fetched only when one
// is first drawn (scripts/metro/animatedLists.js). One file for both, since two would share the
// virtualized list, and what two lazy files share goes back into the start-up files.
export { default as FlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as SectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
