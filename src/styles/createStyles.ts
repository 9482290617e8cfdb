import { StyleSheet } from 'react-native';

/** A style sheet of the app: on the phones, React Native's own. */
export const createStyles = StyleSheet.create;
