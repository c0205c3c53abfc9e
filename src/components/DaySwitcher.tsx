import React from 'react';
import { Pressable, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { dayjs } from '../core/dates';
import { Text, useT } from './Text';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import { decorative, minTarget } from './accessibility';

export interface DaySwitcherProps {
  /** The shown instant (ISO-8601). */
  value: string;
  onDateChange: (value: string) => void;
  /** Zone in which a day step is computed; UTC when absent. */
  tz?: string;
  minDate?: string | number | Date;
  maxDate?: string | number | Date;
  testID?: string;
}

type Step = -1 | 1;

const inZone = (value: string | number | Date, tz?: string) => (tz ? dayjs(value).tz(tz) : dayjs.utc(value));

/** One calendar day from the value in the zone, the time of day kept, with its offset. */
export function stepDay(value: string, direction: Step, tz?: string): string {
  if (!tz) return dayjs.utc(value).add(direction, 'day').format();
  // the wall-clock time of the next day, read again in the zone: its offset may differ (summer time)
  const wall = dayjs(value).tz(tz).add(direction, 'day').format('YYYY-MM-DDTHH:mm:ss');
  return dayjs.tz(wall, tz).format();
}

/** A step stays within its limit, compared by calendar day in the step's zone. */
export function canStep(value: string, direction: Step, limit: string | number | Date | undefined, tz?: string): boolean {
  if (limit === undefined || limit === null) return true;
  const target = inZone(value, tz).add(direction, 'day');
  const bound = inZone(limit, tz);
  return direction < 0 ? !bound.isAfter(target, 'day') : !bound.isBefore(target, 'day');
}

/** "DD.MM.YYYY - ddd" in the device's local time, the weekday in the interface language. */
export const dayLabel = (value: string): string => dayjs(value).format('DD.MM.YYYY - ddd');

/** A bar that steps the shown day back and forth: back, the day, forward. */
export function DaySwitcher({ value, onDateChange, tz, minDate, maxDate, testID }: DaySwitcherProps) {
  const palette = useTheme();
  const styles = useStyles();
  const t = useT();
  const button = (direction: Step) => {
    const enabled = canStep(value, direction, direction < 0 ? minDate : maxDate, tz);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(direction < 0 ? 'Previous day' : 'Next day')}
        aria-disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onDateChange(stepDay(value, direction, tz))}
        style={[styles.button, !enabled && styles.disabled]}
        testID={testID ? `${testID}.${direction < 0 ? 'back' : 'forward'}` : undefined}
      >
        <FontAwesome5 {...decorative} name={direction < 0 ? 'chevron-left' : 'chevron-right'} size={16} color={palette.WHITE} />
      </Pressable>
    );
  };
  return (
    <View style={styles.bar} testID={testID}>
      {button(-1)}
      <Text style={styles.label} accessibilityRole="header" testID={testID ? `${testID}.label` : undefined}>
        {dayLabel(value)}
      </Text>
      {button(1)}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: palette.WHITE,
  },
  button: { ...minTarget, borderRadius: 22, backgroundColor: palette.BLUE, alignItems: 'center', justifyContent: 'center' },
  // the grey of a step that the limits do not allow
  disabled: { backgroundColor: '#ccc' },
  label: { flex: 1, textAlign: 'center', color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600', marginHorizontal: 8 },
}));

export default DaySwitcher;
