/** Colours the component views share. */
export const componentColors = {
  accent: '#FF6600',
  body: '#333333',
  secondary: '#999999',
  separator: '#F7F7F7',
  divider: '#EEEEEE',
  white: '#FFFFFF',
} as const;
