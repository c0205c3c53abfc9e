import React from 'react';
import { Pressable, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { canStepBack, canStepForward, stepWeeks, weekLabel } from '../core/weeks';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import { decorative, minTarget } from './accessibility';
import { Text, useT } from './Text';

export interface WeekSwitcherProps {
  /** An instant of the shown week (ISO-8601 with offset). */
  value: string;
  /** The zone whose ISO weeks are shown. */
  zone: string;
  /** Back stops at this instant's week. */
  minimum?: string | number;
  /** Forward stops at this instant's week. */
  maximum?: string | number;
  /** Takes the instant one week on or back, as an ISO-8601 timestamp with the zone's offset. */
  onChange: (value: string) => void;
  testID?: string;
}

// Buttons that cannot be pressed are grey.
const DISABLED = '#ccc';

/** Back, the week's "DD.MM - DD.MM" and forward. */
export function WeekSwitcher({ value, zone, minimum, maximum, onChange, testID = 'weekSwitcher' }: WeekSwitcherProps) {
  const t = useT();
  const palette = useTheme();
  const styles = useStyles();
  const back = canStepBack(value, minimum, zone);
  const forward = canStepForward(value, maximum, zone);
  const button = (enabled: boolean, weeks: number, icon: string, name: string, id: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(name)}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onChange(stepWeeks(value, zone, weeks))}
      style={styles.button}
      testID={`${testID}.${id}`}
    >
      <FontAwesome5 {...decorative} name={icon} size={20} color={enabled ? palette.BLUE : DISABLED} />
    </Pressable>
  );
  return (
    <View style={styles.bar} testID={testID}>
      {button(back, -1, 'chevron-left', 'Previous week', 'back')}
      <Text style={styles.label} accessibilityRole="header" testID={`${testID}.label`}>
        {weekLabel(value, zone)}
      </Text>
      {button(forward, 1, 'chevron-right', 'Next week', 'forward')}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.WHITE,
    paddingHorizontal: 4,
  },
  button: { ...minTarget, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  label: { flexShrink: 1, color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600', textAlign: 'center' },
}));

export default WeekSwitcher;
