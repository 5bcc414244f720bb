/*
 * The parts of react-native-keyboard-controller that the app uses, named one by one: a release
 * bundle (tree shaken) then carries these and what they need, not the library's other components
 * (its chat list, toolbar, sticky and over-keyboard views) with the animation code they bring.
 * Loaded only where the library's native module is there (KeyboardModule.ts).
 */
export { KeyboardAwareScrollView, KeyboardEvents, KeyboardProvider } from 'react-native-keyboard-controller';
