// What @react-navigation/stack's views/InteractionManager module gives, read through a named
// import rather than a namespace import of the whole toolkit (metro.config.js says why).
export { InteractionManager } from 'react-native';
