export const AppColors = {
  primary: '#FFF2BD',
  secondary: '#EAEAE1',
  background: '#fff',
  text: '#1A1A1A',
  textLight: '#5C6C7D',
  textSelected: '#0059B8',
  button: '#0056b3',
  buttonText: '#EEF2F6',
  accent: '#ff6b35',
  /** What stands on the accent: the palette's text colour, 6.1:1 on it. */
  onAccent: '#1A1A1A',
  /** Outlines of fields and of outlined buttons: 3.5:1 on white, 3.1:1 on the primary colour. */
  outline: '#7D8A99',
  white: '#fff',
  line: '#e9ecef',
  disabledFill: '#ccc',
  disabledText: '#999',
} as const;
