// The keyboard provider above every screen: on the phone the sign-in form moves with the keyboard too.
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
