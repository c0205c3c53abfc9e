/*
 * Draws the current status in a pressable box and, on a press, a modal list of the offered
 * statuses. The choice is controlled by the caller: selected comes in as a prop, onChange reports
 * a different pick, and the box shows it only once the caller passes it back. The one piece of
 * local state is whether the list is open. Box and rows share the same icon lookup and translate
 * their labels at render.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { OnsiteConsultationStatusRow } from '../core/constants';
import { Text, useT } from './Text';
import { ManagedModal } from './ManagedModal';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import { decorative, MIN_TARGET } from './accessibility';
import { spaceKeyPress } from './spaceKey';

/**
 * Statuses are compared and keyed by their value, so each value should occur once in the offered
 * list; a repeated one would give two rows the same key and mark both as current.
 */
export interface StatusPickerProps {
  /** The statuses offered, in their order. */
  statuses: readonly OnsiteConsultationStatusRow[];
  /** The current status, shown in the box even when it is not offered. */
  selected: OnsiteConsultationStatusRow;
  /** Called with a chosen status that differs from the selected one. */
  onChange: (status: OnsiteConsultationStatusRow) => void;
  /**
   * Locks the box like disabled does, but adds a spinner and keeps full opacity, so work in
   * progress looks different from a box that can't be used.
   */
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
}

type IconName = keyof typeof FontAwesome.glyphMap;
/**
 * A status row's icon is checked against the font's glyph map at run time; a name the map lacks is
 * drawn as the question mark instead. The cast is needed because the check doesn't narrow the
 * string to a glyph name.
 */
const iconOf = (status: OnsiteConsultationStatusRow): IconName =>
  (status.icon in FontAwesome.glyphMap ? status.icon : 'question') as IconName;

/** The "Status" box with the current status; a press opens the list of the offered ones. */
export function StatusPicker({ statuses, selected, onChange, loading = false, disabled = false, testID }: StatusPickerProps) {
  const palette = useTheme();
  const styles = useStyles();
  // Taken from the hook rather than imported directly, so the labels built here as strings,
  // including the accessibility ones, are drawn again when the language changes.
  const t = useT();
  // Caps the list at 80% of the window, following rotation and resizing: a window 800 high allows
  // 640, and longer lists scroll inside that.
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // An empty list of statuses also locks the box, since a press would open a list with no rows.
  const inactive = loading || disabled || statuses.length === 0;
  // Shared by the press and the space key handler of a row. The list closes on either outcome, but
  // onChange runs only when the value differs, so picking the current status again just dismisses
  // the list. Comparing values rather than objects keeps this true when the caller rebuilds its
  // rows between renders.
  const choose = (status: OnsiteConsultationStatusRow): void => {
    setOpen(false);
    if (status.value !== selected.value) onChange(status);
  };
  return (
    <View style={styles.container}>
      <Text style={styles.label} tKey="Status" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('Status')}: ${t(selected.label)}`}
        aria-disabled={inactive}
        aria-busy={loading}
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPress={() => setOpen(true)}
        style={[styles.box, inactive && !loading && styles.inactive]}
        testID={testID}
      >
        <FontAwesome {...decorative} name={iconOf(selected)} size={18} color={selected.color} style={styles.icon} />
        <Text style={styles.value}>{t(selected.label)}</Text>
        {loading ? <ActivityIndicator size="small" color={palette.BLUE} style={styles.spinner} /> : null}
        <FontAwesome5 {...decorative} name="caret-down" size={16} color={palette.BLUE} />
      </Pressable>
      <ManagedModal isVisible={open} onBackdropPress={() => setOpen(false)} onBackButtonPress={() => setOpen(false)} label={t('Status')}>
        <View style={[styles.list, { maxHeight: height * 0.8 }]} accessibilityRole="radiogroup" testID={testID ? `${testID}.list` : undefined}>
          <FlatList
            data={statuses}
            keyExtractor={(status) => status.value}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item }) => {
              // When the selected status isn't among the offered ones, no row is marked as
              // current, though the box still shows it.
              const current = item.value === selected.value;
              return (
                <Pressable
                  accessibilityRole="radio"
                  aria-checked={current}
                  accessibilityState={{ checked: current }}
                  accessibilityLabel={t(item.label)}
                  onPress={() => choose(item)}
                  {...spaceKeyPress(() => choose(item))}
                  style={[styles.row, current && styles.current]}
                  testID={testID ? `${testID}.option.${item.value}` : undefined}
                >
                  <FontAwesome {...decorative} name={iconOf(item)} size={18} color={item.color} style={styles.icon} />
                  <Text style={styles.rowText}>{t(item.label)}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </ManagedModal>
    </View>
  );
}

/**
 * The current row's 4 wide bar plus its left padding of 12 equals the 16 of the other rows, so
 * icons and texts stay in line; change these numbers together.
 */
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
    paddingVertical: 6,
    minHeight: MIN_TARGET,
  },
  inactive: { opacity: 0.6 },
  icon: { width: 24, marginRight: 8, textAlign: 'center' },
  value: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  spinner: { marginHorizontal: 6 },
  list: { width: 300, maxWidth: '90%', alignSelf: 'center', backgroundColor: palette.WHITE, borderRadius: 8, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.LIGHT_GREY },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, minHeight: MIN_TARGET },
  // marked by a bar and the background, which keep the text's contrast in both palettes
  current: { backgroundColor: palette.MAIN_BACKGROUND, borderLeftWidth: 4, borderLeftColor: palette.BLUE, paddingLeft: 12 },
  rowText: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.large },
}));

export default StatusPicker;
