import { StyleSheet } from 'react-native';
import { BLUE, GREEN, RED } from '../../../core/constants';

export const buttonStyles = StyleSheet.create({
  red: { backgroundColor: RED },
  green: { backgroundColor: GREEN },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BLUE },
  outlinedLabel: { color: BLUE },
  spaced: { marginTop: 12 },
  pair: { flex: 1, width: undefined, maxWidth: undefined, marginHorizontal: 4 },
});
