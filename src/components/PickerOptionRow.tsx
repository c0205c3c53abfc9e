import React from 'react';
import { Pressable } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes } from '../theme';
import { MIN_TARGET } from './accessibility';

export interface PickerOptionRowProps {
  text: string;
  selected?: boolean;
  onPress: () => void;
  testID?: string;
}

/** One choice of a picker's list; the selected one is highlighted. */
export function PickerOptionRow({ text, selected = false, onPress, testID }: PickerOptionRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
      testID={testID}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  row: { paddingVertical: 12, paddingHorizontal: 16, minHeight: MIN_TARGET, justifyContent: 'center' },
  // As the open drawer item: dark text on the light blue fell to 2.3:1 with "High-contrast text".
  selected: { backgroundColor: palette.BLUE },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
  selectedText: { color: palette.WHITE },
}));

export default PickerOptionRow;
