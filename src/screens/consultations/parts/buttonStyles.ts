import { createThemedStyles } from '../../../theme';

/** The record screens' button colours, in the palette in use. */
export const useButtonStyles = createThemedStyles((palette) => ({
  red: { backgroundColor: palette.RED },
  green: { backgroundColor: palette.GREEN },
  outlined: { backgroundColor: palette.WHITE, borderWidth: 1, borderColor: palette.BLUE },
  outlinedLabel: { color: palette.BLUE },
  spaced: { marginTop: 12 },
  pair: { flex: 1, width: undefined, maxWidth: undefined, marginHorizontal: 4 },
}));
