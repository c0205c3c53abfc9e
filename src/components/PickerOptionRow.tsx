import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DARK_BLUE, LIGHT_BLUE } from '../core/constants';
import { MIN_TARGET } from './accessibility';

export interface PickerOptionRowProps {
  text: string;
  selected?: boolean;
  onPress: () => void;
  testID?: string;
}

/** One choice of a picker's list; the selected one is highlighted. */
export function PickerOptionRow({ text, selected = false, onPress, testID }: PickerOptionRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, minHeight: MIN_TARGET, justifyContent: 'center' },
  selected: { backgroundColor: LIGHT_BLUE },
  text: { color: DARK_BLUE, fontSize: 16 },
});

export default PickerOptionRow;
