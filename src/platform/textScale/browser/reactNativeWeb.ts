// react-native-web as a whole, for code that takes it in one piece (`require('react-native')`
// in a library): the same texts and font scale as the single imports (see metro.config.js).
export * from 'react-native';
export { default as Text } from './ScaledText';
export { default as TextInput } from './ScaledTextInput';
export { default as PixelRatio } from './scaledPixelRatio';
