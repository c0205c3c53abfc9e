/*
 * Shows a modal in which one day is chosen from a month grid, or one time from hour and minute
 * steppers. DialogBody holds the choice as a draft that starts at the value; the grid and the
 * steppers get that draft and replace it through onShow. Choose merges the draft into the original
 * value for onPick, while Cancel and the box's close requests only call onDismiss. Neither path
 * hides the dialog: the caller does that through visible.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { dayjs } from '../core/dates';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import { DialogBox } from './DialogBox';
import { PrimaryButton } from './PrimaryButton';
import { Text, useT } from './Text';
import { MIN_TARGET } from './accessibility';
import { isDayAllowed, monthAllowed, monthWeeks, sameDay, shiftMonth, withDay, withTime } from './dateTimeRules';
import type { DateDialogProps } from './DateDialog.types';

// The browser's own date input draws the date in the browser's locale and differs from browser to
// browser: this dialog of ours draws days as "DD.MM.YYYY" and times in 24 hours everywhere.

const DAY_FORMAT = 'DD.MM.YYYY';
// Monday first, as the grid.
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0];

export function DateDialog(props: DateDialogProps) {
  return (
    <DialogBox isVisible={props.visible} onRequestClose={props.onDismiss} testID={props.testID}>
      {/* Each opening starts again from the value. */}
      {props.visible ? <ScrollingBody {...props} /> : null}
    </DialogBox>
  );
}

/** Large text makes the dialog taller than the window: it scrolls then. */
function ScrollingBody(props: DateDialogProps) {
  // The hook redraws when the window is resized or turned, so the limit follows it: at a height of
  // 800 the scroll area stops at 680.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height * 0.85 }}>
      <DialogBody {...props} />
    </ScrollView>
  );
}

function DialogBody(props: DateDialogProps) {
  const { mode, value, title, onDismiss, testID } = props;
  // The draft. useState reads value at mount only, so a value that changes while the dialog is
  // open leaves the draft alone.
  const [shown, setShown] = useState(value);
  const styles = useStyles();
  const t = useT();
  // Builds on value so that the part this mode does not edit is kept: from 5 March 14:30, choosing
  // the 9th gives 9 March 14:30, and stepping the hour up gives 5 March 15:30.
  const pick = (): void =>
    props.onPick(mode === 'date' ? withDay(value, shown) : withTime(value, shown.getHours(), shown.getMinutes()));
  return (
    <View accessibilityRole={'dialog' as never} aria-label={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.value} aria-live="polite" testID={testID ? `${testID}.value` : undefined}>
        {dayjs(shown).format(mode === 'date' ? DAY_FORMAT : 'HH:mm')}
      </Text>
      {mode === 'date' ? (
        <MonthGrid {...props} shown={shown} onShow={setShown} />
      ) : (
        <TimeSteppers shown={shown} onShow={setShown} testID={testID} />
      )}
      <View style={styles.buttons}>
        <PrimaryButton
          wrap
          label={t('Cancel')}
          onPress={onDismiss}
          style={[styles.button, styles.outlined]}
          labelStyle={styles.outlinedLabel}
          testID={testID ? `${testID}.cancel` : undefined}
        />
        <PrimaryButton
          wrap
          label={t('Choose')}
          onPress={pick}
          style={styles.button}
          testID={testID ? `${testID}.choose` : undefined}
        />
      </View>
    </View>
  );
}

interface GridProps extends DateDialogProps {
  shown: Date;
  onShow: (day: Date) => void;
}

function MonthGrid({ shown, onShow, minimumDate, maximumDate, testID }: GridProps) {
  const styles = useStyles();
  const palette = useTheme();
  const t = useT();
  // The month on view, kept apart from the draft: the arrows change this alone, so a day chosen in
  // March stays chosen while April is shown, and Choose still returns it. Months count from 0 as
  // in Date, so March is 2.
  const [month, setMonth] = useState({ year: shown.getFullYear(), month: shown.getMonth() });
  const previous = shiftMonth(month.year, month.month, -1);
  const next = shiftMonth(month.year, month.month, 1);
  // Each arrow asks about the month it would open, not the one on view.
  const canPrevious = monthAllowed(previous.year, previous.month, minimumDate, maximumDate);
  const canNext = monthAllowed(next.year, next.month, minimumDate, maximumDate);
  const first = new Date(month.year, month.month, 1);
  // Any week will do, as only weekday names are taken from it. day(0) goes back to the Sunday
  // before this Monday, which does not matter because no date is drawn.
  const weekStart = dayjs().day(1);
  // Stays 0 until the first layout event; compact takes 0 as not yet known, so the first draw uses
  // week rows.
  const [width, setWidth] = useState(0);
  // Seven cells must fit side by side; a width of exactly seven targets still counts as enough.
  const compact = width > 0 && width < 7 * MIN_TARGET;
  const dayButton = (day: Date) => {
    const allowed = isDayAllowed(day, minimumDate, maximumDate);
    const selected = sameDay(day, shown);
    const label = dayjs(day).format(DAY_FORMAT);
    // The name begins with the number shown, as a reader of the screen hears it.
    const name = `${day.getDate()}, ${label}`;
    // In the text's style list the later entry wins, so a selected day outside the limits is drawn
    // white on blue, not grey.
    return (
      <Pressable
        key={label}
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-pressed={selected}
        aria-disabled={!allowed}
        disabled={!allowed}
        onPress={() => onShow(day)}
        style={[styles.cell, selected && { backgroundColor: palette.BLUE }]}
        testID={testID ? `${testID}.day.${label}` : undefined}
      >
        <Text style={[styles.dayText, !allowed && styles.disabledText, selected && styles.selectedText]}>
          {day.getDate()}
        </Text>
      </Pressable>
    );
  };
  // The narrow layout hides the weekday names, since its columns no longer stand for weekdays, and
  // for the same reason draws no blanks for empty places.
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View style={styles.monthRow}>
        <Stepper
          label={t('Previous month')}
          text="‹"
          disabled={!canPrevious}
          onPress={() => setMonth(previous)}
          testID={testID && `${testID}.previous`}
        />
        <Text style={styles.month} aria-live="polite">
          {dayjs(first).format('MMMM YYYY')}
        </Text>
        <Stepper
          label={t('Next month')}
          text="›"
          disabled={!canNext}
          onPress={() => setMonth(next)}
          testID={testID && `${testID}.next`}
        />
      </View>
      <View style={[styles.week, compact && styles.hidden]} aria-hidden>
        {WEEKDAYS.map((weekday) => (
          <Text key={weekday} style={styles.weekday}>
            {weekStart.day(weekday).format('dd')}
          </Text>
        ))}
      </View>
      {compact ? (
        // Too narrow for a week a row (large text): the days flow on, each still a whole target.
        <View style={styles.flow}>
          {monthWeeks(month.year, month.month)
            .flat()
            .map((day) => day && dayButton(day))}
        </View>
      ) : (
        monthWeeks(month.year, month.month).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) => (day ? dayButton(day) : <View key={`blank-${column}`} style={styles.cell} />))}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Keeps no state of its own: each press sends a whole new draft up, and the numbers are read from
 * it again when it comes back as shown.
 */
function TimeSteppers({ shown, onShow, testID }: { shown: Date; onShow: (value: Date) => void; testID?: string }) {
  const styles = useStyles();
  const t = useT();
  const hours = shown.getHours();
  const minutes = shown.getMinutes();
  // Each part wraps on its own with no carry: a minute after 23:59 gives (60 + 60) % 60 = 0, so
  // 23:00, and an hour before 00:10 gives (-1 + 24) % 24 = 23, so 23:10. The range is added first
  // because % keeps the minus sign in JavaScript.
  const at = (h: number, m: number) => onShow(withTime(shown, (h + 24) % 24, (m + 60) % 60));
  // The unit goes into the spoken label, as otherwise both rows would have buttons of the same
  // name.
  const row = (label: string, value: number, step: (by: number) => void, id: string) => (
    <View style={styles.monthRow}>
      <Stepper
        label={`${label}: ${t('Earlier')}`}
        text="−"
        onPress={() => step(-1)}
        testID={testID && `${testID}.${id}.down`}
      />
      <Text style={styles.month}>{`${label} ${String(value).padStart(2, '0')}`}</Text>
      <Stepper
        label={`${label}: ${t('Later')}`}
        text="+"
        onPress={() => step(1)}
        testID={testID && `${testID}.${id}.up`}
      />
    </View>
  );
  return (
    <View>
      {row(t('Hour'), hours, (by) => at(hours + by, minutes), 'hour')}
      {row(t('Minute'), minutes, (by) => at(hours, minutes + by), 'minute')}
    </View>
  );
}

interface StepperProps {
  label: string;
  text: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The sign is hidden from screen readers, which read label instead.
 */
function Stepper({ label, text, disabled = false, onPress, testID }: StepperProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.stepper}
      testID={testID}
    >
      <Text style={[styles.stepperText, disabled && styles.disabledText]} aria-hidden>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * weekday and cell share one width, and blanks use cell too, so each name stands over its column;
 * change these widths together.
 */
const useStyles = createThemedStyles((palette) => ({
  title: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600' },
  value: { color: palette.BLUE, fontSize: fontSizes.large, marginVertical: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { flex: 1, textAlign: 'center', color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  flow: { flexDirection: 'row', flexWrap: 'wrap' },
  hidden: { display: 'none' },
  weekday: { width: MIN_TARGET, textAlign: 'center', color: palette.DARK_BLUE, fontSize: fontSizes.caption },
  cell: {
    width: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TARGET / 2,
  },
  dayText: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  selectedText: { color: palette.WHITE },
  disabledText: { color: palette.LIGHT_GREY },
  stepper: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  stepperText: { color: palette.BLUE, fontSize: 28 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 12 },
  button: { flex: 1, width: undefined, maxWidth: undefined },
  outlined: { backgroundColor: palette.WHITE, borderWidth: 1, borderColor: palette.BLUE },
  outlinedLabel: { color: palette.BLUE },
}));

export default DateDialog;
