/*
 * Draws one start time as a button whose look, spoken name and pressability all follow from
 * `kind`. The kind is decided outside, so the tile never compares times itself. Booked and break
 * tiles stay pressable and call onPress like free ones; what a press then means is up to the
 * caller.
 */
import React from 'react';
import { Pressable } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text, useT } from '../../../../components/Text';
import { decorative, minTarget } from '../../../../components/accessibility';
import { createThemedStyles, fontSizes, useTheme } from '../../../../theme';
import type { TileKind } from '../bookingDays';

interface Props {
  time: string;
  kind: TileKind;
  onPress: () => void;
  testID?: string;
}

/**
 * Translation keys for the state spoken after the time. As a full Record, it stops compiling when
 * TileKind gains a kind without an entry here.
 */
const STATE_NAMES: Record<TileKind, string | undefined> = {
  free: undefined,
  booked: 'Booked',
  break: 'Scheduled break',
  passed: undefined,
};

/** A start time: booked and break tiles in red (a break with its cup), passed ones grey and inert. */
export function SlotTile({ time, kind, onPress, testID }: Props) {
  const t = useT();
  const palette = useTheme();
  const styles = useStyles();
  // Undefined for free and passed tiles, which are then named by the time alone; a booked one at
  // ten reads "10:00, Booked", with the word translated.
  const state = STATE_NAMES[kind];
  const taken = kind === 'booked' || kind === 'break';
  // Excludes `taken`, since a tile has one kind: a booked slot whose start has passed arrives as
  // 'passed' and loses its red.
  const passed = kind === 'passed';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={state ? `${time}, ${t(state)}` : time}
      accessibilityState={{ disabled: passed }}
      aria-disabled={passed}
      disabled={passed}
      onPress={onPress}
      style={[styles.tile, taken && styles.taken, passed && styles.passed]}
      testID={testID}
    >
      {kind === 'break' ? (
        <FontAwesome5 {...decorative} name="coffee" size={12} color={palette.RED} style={styles.icon} />
      ) : null}
      <Text style={[styles.time, taken && styles.takenText, passed && styles.passedText]}>{time}</Text>
    </Pressable>
  );
}

/**
 * The state styles override only colours, so a tile keeps its size when its kind changes.
 */
const useStyles = createThemedStyles((palette) => ({
  tile: {
    ...minTarget,
    minWidth: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.BLUE,
    backgroundColor: palette.WHITE,
  },
  taken: { borderColor: palette.RED },
  passed: { borderColor: palette.LIGHT_GREY, backgroundColor: palette.MAIN_BACKGROUND },
  icon: { marginRight: 4 },
  time: { color: palette.BLUE, fontSize: fontSizes.medium },
  takenText: { color: palette.RED },
  passedText: { color: palette.LIGHT_GREY },
}));
