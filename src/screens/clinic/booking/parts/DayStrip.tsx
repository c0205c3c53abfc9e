/*
 * Draws the days it is given as a radio group and reports a press through onSelect. It keeps no
 * selection of its own: the highlight is worked out on each render by comparing an item with
 * selectedLabel, so it moves only when the parent passes another label. Window width decides
 * between a sliding strip and wrapped rows.
 */
import React from 'react';
import { FlatList, Pressable, useWindowDimensions } from 'react-native';
import { Text, useT } from '../../../../components/Text';
import { minTarget } from '../../../../components/accessibility';
import { spaceKeyPress } from '../../../../components/spaceKey';
import { createThemedStyles, fontSizes } from '../../../../theme';
import { isSelectedItem, type DayItem } from '../bookingDays';

interface Props {
  days: DayItem[];
  /**
   * "DD.MM" of the selected day, matched by its first two digits; undefined highlights nothing.
   */
  selectedLabel: string | undefined;
  /**
   * Receives the day's place in the week, not in `days`: with Monday and Tuesday left out, the
   * first item shown reports 2.
   */
  onSelect: (index: number) => void;
}

/** The week's working days side by side: today in bold, the selected one highlighted. */
export function DayStrip({ days, selectedLabel, onSelect }: Props) {
  const t = useT();
  const styles = useStyles();
  // In a narrow window (200% zoom) the days wrap into rows instead of running off the side.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // The key differs between the layouts, so crossing the width limit mounts a new list instead of
  // turning a live one. The day of month can serve as item key because seven consecutive days
  // never repeat one.
  return (
    <FlatList
      key={narrow ? 'rows' : 'strip'}
      horizontal={!narrow}
      scrollEnabled={!narrow}
      data={days}
      keyExtractor={(item) => item.dayOfMonth}
      contentContainerStyle={[styles.strip, narrow && styles.rows]}
      accessibilityRole="radiogroup"
      testID="booking.calendar.days"
      renderItem={({ item }) => {
        const selected = isSelectedItem(item, selectedLabel);
        // Tested against undefined, so a full day still reads "0" free slots; only an unknown
        // count drops the line.
        const free = item.freeSlots !== undefined ? `${t('Free slots')}: ${item.freeSlots}` : undefined;
        // Later entries win: the selected white replaces the base colour, while today's bold
        // stays.
        const textStyles = [styles.text, item.today && styles.today, selected && styles.selectedText];
        return (
          // one day of the week is chosen at a time: a radio button, named by what it shows
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onSelect(item.index)}
            {...spaceKeyPress(() => onSelect(item.index))}
            style={[styles.day, selected && styles.selected]}
            testID={`booking.calendar.day.${item.dayOfMonth}`}
          >
            <Text style={[textStyles, styles.number]}>{item.dayOfMonth}</Text>
            <Text style={textStyles}>{item.weekday}</Text>
            <Text style={textStyles}>{item.hours}</Text>
            {free ? <Text style={textStyles}>{free}</Text> : null}
          </Pressable>
        );
      }}
    />
  );
}

const NARROW_WIDTH = 320;

const useStyles = createThemedStyles((palette) => ({
  strip: { paddingVertical: 8, paddingHorizontal: 4 },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  day: {
    ...minTarget,
    minWidth: 104,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.LIGHT_BLUE,
    backgroundColor: palette.WHITE,
  },
  selected: { backgroundColor: palette.BLUE, borderColor: palette.BLUE },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, textAlign: 'center' },
  number: { fontSize: fontSizes.heading },
  today: { fontWeight: 'bold' },
  selectedText: { color: palette.WHITE },
}));
