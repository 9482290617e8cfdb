// The scroll area of the ask screen, which keeps the focused number field above the
// phone's keyboard.
export { KeyboardAwareScrollView as KeyboardAwareScroll } from 'react-native-keyboard-aware-scroll-view';
