import React, { useState } from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { PickerList } from './PickerList';
import { MIN_TARGET, decorative } from './accessibility';

export interface FilterPickerProps<T> {
  label: string;
  items: readonly T[];
  selected: T;
  /** Text shown for an item. */
  display: (item: T) => string;
  /** Called for every choice, also for the item already selected. */
  onChange: (item: T) => void;
  loading?: boolean;
  error?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const keyOf = (item: unknown, index: number): string =>
  typeof item === 'string' || typeof item === 'number' ? String(item) : String(index);

/** A labelled box showing the selected item; a press opens the list of items. */
export function FilterPicker<T>({
  label,
  items,
  selected,
  display,
  onChange,
  loading = false,
  error,
  style,
  testID,
}: FilterPickerProps<T>) {
  const palette = useTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const choose = (item: T): void => {
    setOpen(false);
    onChange(item);
  };
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${display(selected)}`}
        aria-disabled={loading}
        aria-busy={loading}
        disabled={loading}
        onPress={() => {
          if (items.length > 0) setOpen(true);
        }}
        style={styles.box}
        testID={testID}
      >
        <Text style={styles.value} numberOfLines={1}>
          {display(selected)}
        </Text>
        {loading ? <ActivityIndicator size="small" color={palette.BLUE} style={styles.spinner} /> : null}
        <FontAwesome5 {...decorative} name="caret-down" size={16} color={palette.BLUE} />
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <PickerList
        isVisible={open}
        items={items}
        display={display}
        isSelected={(item) => item === selected}
        keyOf={keyOf}
        onChoose={choose}
        onClose={() => setOpen(false)}
        testID={testID ? `${testID}.list` : undefined}
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  container: { marginVertical: 6 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.WHITE,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
  },
  value: { flex: 1, color: palette.BLUE, fontSize: fontSizes.medium },
  spinner: { marginHorizontal: 6 },
  error: { color: palette.RED, fontSize: fontSizes.caption, marginTop: 4 },
}));

export default FilterPicker;
