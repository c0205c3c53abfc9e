import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text } from './Text';
import { ManagedModal } from './ManagedModal';
import { CheckOptionRow } from './CheckOptionRow';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import { decorative, MIN_TARGET } from './accessibility';

export interface MultiFilterPickerProps<T> {
  label: string;
  items: readonly T[];
  selected: readonly T[];
  /** Text shown for an item. */
  display: (item: T) => string;
  /** The new selection, at every press: the item removed when it was selected, else appended. */
  onChange: (selected: T[]) => void;
  /** The list was closed. */
  onClose?: () => void;
  loading?: boolean;
  keyOf?: (item: T, index: number) => string;
  testID?: string;
}

const defaultKey = (item: unknown, index: number): string =>
  typeof item === 'string' || typeof item === 'number' ? String(item) : String((item as { id?: unknown })?.id ?? index);

/** A labelled box with the selected items; a press opens a list of check boxes that stays open for more choices. */
export function MultiFilterPicker<T>({
  label,
  items,
  selected,
  display,
  onChange,
  onClose,
  loading = false,
  keyOf = defaultKey,
  testID,
}: MultiFilterPickerProps<T>) {
  const palette = useTheme();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const shown = selected.map(display).join(',\n');
  const inactive = loading || items.length === 0;
  const close = (): void => {
    setOpen(false);
    onClose?.();
  };
  const toggle = (item: T): void =>
    onChange(selected.includes(item) ? selected.filter((entry) => entry !== item) : [...selected, item]);
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? `${label}: ${shown}` : label}
        aria-disabled={inactive}
        aria-busy={loading}
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPress={() => setOpen(true)}
        style={styles.box}
        testID={testID}
      >
        <Text style={styles.value}>{shown}</Text>
        {loading ? <ActivityIndicator size="small" color={palette.BLUE} style={styles.spinner} /> : null}
        <FontAwesome5 {...decorative} name="caret-down" size={16} color={palette.BLUE} />
      </Pressable>
      <ManagedModal isVisible={open} onBackdropPress={close} onBackButtonPress={close} label={label}>
        <View style={[styles.list, { maxHeight: height * 0.8 }]} accessibilityRole="list" testID={testID ? `${testID}.list` : undefined}>
          <FlatList
            data={items}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => (
              <CheckOptionRow
                text={display(item)}
                selected={selected.includes(item)}
                onPress={() => toggle(item)}
                testID={testID ? `${testID}.option.${keyOf(item, index)}` : undefined}
              />
            )}
          />
        </View>
      </ManagedModal>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  container: { marginVertical: 6 },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.WHITE,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.LIGHT_BLUE,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: MIN_TARGET,
  },
  value: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  spinner: { marginHorizontal: 6 },
  list: { width: 300, maxWidth: '90%', alignSelf: 'center', backgroundColor: palette.WHITE, borderRadius: 8, overflow: 'hidden' },
}));

export default MultiFilterPicker;
