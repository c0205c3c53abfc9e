import React from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';
import { createThemedStyles } from '../theme';
import { ManagedModal } from './ManagedModal';
import { PickerOptionRow } from './PickerOptionRow';

export interface PickerListProps<T> {
  isVisible: boolean;
  items: readonly T[];
  display: (item: T) => string;
  isSelected: (item: T) => boolean;
  keyOf: (item: T, index: number) => string;
  onChoose: (item: T) => void;
  onClose: () => void;
  /** What the list chooses, its name as a dialog. */
  label?: string;
  testID?: string;
}

/** The white list a picker opens: one row per item, closed by the backdrop or the back action. */
export function PickerList<T>({
  isVisible,
  items,
  display,
  isSelected,
  keyOf,
  onChoose,
  onClose,
  label,
  testID,
}: PickerListProps<T>) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  return (
    <ManagedModal isVisible={isVisible} onBackdropPress={onClose} onBackButtonPress={onClose} label={label}>
      <View style={[styles.list, { maxHeight: height * 0.8 }]} testID={testID} accessibilityRole="radiogroup">
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <PickerOptionRow
              text={display(item)}
              selected={isSelected(item)}
              onPress={() => onChoose(item)}
              testID={testID ? `${testID}.option.${keyOf(item, index)}` : undefined}
            />
          )}
        />
      </View>
    </ManagedModal>
  );
}

const useStyles = createThemedStyles((palette) => ({
  // At most 280 wide, and never wider than the screen: at 200% zoom it hung off the left edge.
  list: { width: '100%', maxWidth: 280, alignSelf: 'center', backgroundColor: palette.WHITE, borderRadius: 8, overflow: 'hidden' },
}));

export default PickerList;
