import React from 'react';
import { Pressable } from 'react-native';
import { Text } from './Text';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import { spaceKeyPress } from './spaceKey';

export interface CheckOptionRowProps {
  /** Already in the current language. */
  text: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A row with its text and a check box at the right; the whole row is the one control. */
export function CheckOptionRow({ text, selected, onPress, disabled = false, testID }: CheckOptionRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={selected}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      {...spaceKeyPress(onPress, disabled)}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
      <MaterialCommunityIcons
        name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={palette.BLUE}
        testID={testID ? `${testID}.box` : undefined}
      />
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8, paddingHorizontal: 12 },
  text: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.large, marginRight: 12 },
}));

export default CheckOptionRow;
