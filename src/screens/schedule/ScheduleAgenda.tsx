/*
 * Draws a month calendar with coloured dots and, under it, the slots of the selected day. The
 * selected day is local state: pressing a day cell sets it, which moves the highlight and picks
 * another list out of `calendarItems`. A month change is only reported through `onMonth` and
 * leaves the selection alone, so the list can belong to a month that is not on show. Slot names
 * and colours come from the sectors in the Redux store.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Calendar } from 'react-native-calendars';
import { useSelector } from 'react-redux';
import { Text, useLanguage, useT } from '../../components/Text';
import { dayjs } from '../../core/dates';
import { getSectors, sectorIn } from '../../core/store/common';
import { DEFAULT_SECTOR_COLOR, type ScheduleSlot, type ScheduleState } from '../../core/store/schedule';
import { decorative, minTarget } from '../../components/accessibility';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';

interface Props {
  /**
   * Slots by day, looked up with the same "YYYY-MM-DD" key as the selected day.
   */
  calendarItems: ScheduleState['calendarItems'];
  /**
   * Marks by the same day keys; the `dots` of a mark are what the day cells draw.
   */
  markedDates: ScheduleState['markedDates'];
  /** The calendar shows the month of this day ("YYYY-MM-DD"). */
  onMonth: (day: string) => void;
  /**
   * A "YYYY-MM-DD" key: the calendar opens on its month, and it is the first day selected.
   */
  today: string;
}

type Entry = ScheduleSlot;

/**
 * The month calendar with a dot per sector, above the selected day's stretches of work. The
 * widget's own agenda loops on its first draw in a browser (its list updates itself without end),
 * and its scrolling month list keeps the months beside the shown one reachable by keyboard, with
 * day targets under 44x44: so it is the widget's month grid with our header and day cells, and a
 * day list of ours below it.
 */
export function ScheduleAgenda({ calendarItems, markedDates, onMonth, today }: Props) {
  const t = useT();
  const language = useLanguage();
  const palette = useTheme();
  const styles = useStyles();
  const sectors = useSelector(getSectors);
  // Memoized so that the calendar gets the same theme object when only the selection or the items
  // change.
  const theme = useMemo(
    () => ({
      todayTextColor: palette.BLUE,
      selectedDayBackgroundColor: palette.BLUE,
      agendaKnobColor: palette.BLUE,
      dotColor: palette.BLUE,
      agendaTodayColor: palette.BLUE,
      monthTextColor: palette.DARK_BLUE,
      textSectionTitleColor: palette.DARK_BLUE,
    }),
    [palette],
  );

  // `today` counts on the first render only; if it changes later, the selection stays where it is.
  const [selected, setSelected] = useState(today);

  // One stretch of work. The row is `accessible`, so a screen reader meets it as a single element
  // and reads its label instead of the separate texts. Only the day's first slot has the short
  // rule above it.
  const renderItem = (slot: Entry, firstItemInDay: boolean) => {
    const sector = sectorIn(sectors, slot.sector);
    // With `||`, an empty colour falls back to the default just as an unknown sector does.
    const color = sector?.color || DEFAULT_SECTOR_COLOR;
    // The separator belongs to the town, so a slot without one ends cleanly after the sector's
    // name, in the label and in the visible text alike.
    const place = slot.location?.town ? ` - ${t(slot.location.town)}` : '';
    return (
      <View testID={`schedule.slot.${slot.id}`}>
        {firstItemInDay ? <View style={styles.shortRule} /> : null}
        <View
          style={styles.slot}
          accessible
          accessibilityLabel={`${slot.startHours ?? ''} - ${slot.endHours ?? ''}, ${t(sector?.name ?? '')}${place}`}
        >
          <View style={styles.hours}>
            <Text style={styles.hour}>{slot.startHours}</Text>
            <Text style={styles.hour}>{slot.endHours}</Text>
          </View>
          <View style={[styles.bar, { backgroundColor: color }]} />
          <View style={styles.texts}>
            <Text style={styles.sector}>{`${t(sector?.name ?? '')}${place}`}</Text>
            {slot.speciality ? <Text style={styles.speciality}>{t(slot.speciality)}</Text> : null}
          </View>
        </View>
      </View>
    );
  };

  // Parsed only for the number and short weekday in the day's header; lookups use the string
  // itself.
  const selectedDay = dayjs(selected, 'YYYY-MM-DD');
  // A day may have no entry at all; the empty list then hides the header as well as the slots.
  const slots: Entry[] = calendarItems[selected] ?? [];
  // Adds the selection to the day's own mark in a copy, leaving `markedDates` unchanged. The day's
  // mark is spread first, so its dots survive: a day with two dots keeps both and gains
  // `selected`. A day without a mark starts from an empty dot list. The cells take only their dots
  // from here; their highlight comes from comparing the date with `selected`.
  const marks = useMemo(
    () => ({
      ...markedDates,
      [selected]: { ...(markedDates[selected] ?? { dots: [] }), selected: true, selectedColor: palette.BLUE },
    }),
    [markedDates, selected, palette.BLUE],
  );

  return (
    // one scrolling page: with large text the month and the day below it do not fit the screen together
    <ScrollView style={styles.agenda} contentContainerStyle={styles.agendaContent} testID="schedule.agenda">
      <Calendar
        // a new language draws the month and day names again
        key={String(language)}
        testID="schedule.calendar"
        current={today}
        firstDay={1}
        hideExtraDays
        enableSwipeMonths
        markingType="multi-dot"
        markedDates={marks}
        onMonthChange={(month) => onMonth(month.dateString)}
        customHeader={MonthHeader}
        dayComponent={({ date, state, marking }: DayCellProps) =>
          date ? (
            <DayCell
              day={date.dateString}
              today={state === 'today'}
              selected={date.dateString === selected}
              dots={(marking as { dots?: { key: string; color: string }[] } | undefined)?.dots ?? []}
              onPress={setSelected}
            />
          ) : null
        }
        theme={theme}
      />
      <View testID="schedule.day">
        {/* a day without slots shows nothing */}
        {slots.length === 0 ? null : (
          <View style={styles.day} accessible accessibilityRole="header" testID="schedule.day.header">
            <View style={styles.rule} />
            <Text style={styles.dayNumber}>{selectedDay.format('D')}</Text>
            <Text style={styles.dayName}>{selectedDay.format('ddd')}</Text>
          </View>
        )}
        {slots.map((slot, index) => (
          <React.Fragment key={slot.id}>{renderItem(slot, index === 0)}</React.Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The part of the calendar's day props that is read here. Without a `date` no cell is drawn, and a
 * missing `marking` counts as no dots.
 */
interface DayCellProps {
  date?: { dateString: string };
  state?: string;
  marking?: unknown;
}

interface CellProps {
  day: string;
  today: boolean;
  selected: boolean;
  /**
   * `key` is the React key and the end of the dot's test id, so it must be distinct within a day.
   */
  dots: { key: string; color: string }[];
  onPress: (day: string) => void;
}

/** A day of the month: a 44x44 button named by its date, with one dot per sector. */
function DayCell({ day, today, selected, dots, onPress }: CellProps) {
  const styles = useStyles();
  const date = dayjs(day, 'YYYY-MM-DD');
  // When today is also the selected day both text styles apply, and the selected one has to come
  // last: today's blue number would vanish on the blue background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={date.format('D MMMM YYYY, dddd')}
      accessibilityState={{ selected }}
      aria-current={today ? 'date' : undefined}
      onPress={() => onPress(day)}
      style={[styles.cell, selected && styles.cellSelected]}
      testID={`schedule.calendar.day.${day}`}
    >
      <Text style={[styles.cellNumber, today && styles.cellToday, selected && styles.cellNumberSelected]}>
        {date.format('D')}
      </Text>
      <View style={styles.dots}>
        {dots.map((dot) => (
          <View
            key={dot.key}
            style={[styles.dot, { backgroundColor: dot.color }]}
            testID={`schedule.calendar.dot.${day}.${dot.key}`}
          />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Only the year and month are read from `month`, with the month counted from 0 as in `Date`. A
 * negative count given to `addMonth` goes back.
 */
interface HeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
}

/** The month's name with buttons for the month before and after, and the weekday names from Monday. */
function MonthHeader({ month, addMonth }: HeaderProps) {
  const t = useT();
  useLanguage();
  const palette = useTheme();
  const styles = useStyles();
  // Built as a local date on the month's first day: year 2024 with month 4 gives 1 May 2024.
  // Without a `month` the header shows the current one.
  const first = month ? dayjs(new Date(month.getFullYear(), month.getMonth(), 1)) : dayjs();
  // The start of the week depends on the language, so `day(1)` settles it on Monday. For Wednesday
  // 1 May 2024, a week starting on Sunday gives 28 April and then Monday 29 April; a week starting
  // on Monday is there already. The names must start on Monday to match the calendar's
  // `firstDay={1}`.
  const monday = first.startOf('week').day(1);
  // Makes both month buttons; `count` is -1 or 1. A press does nothing when the calendar passes no
  // `addMonth`.
  const arrow = (count: number, icon: string, name: string, id: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(name)}
      onPress={() => addMonth?.(count)}
      style={styles.arrow}
      testID={`schedule.calendar.${id}`}
    >
      <FontAwesome5 {...decorative} name={icon} size={18} color={palette.BLUE} />
    </Pressable>
  );
  // The weekday row is hidden from screen readers because each day cell's label already ends with
  // its weekday.
  return (
    <View testID="schedule.calendar.header">
      <View style={styles.monthRow}>
        {arrow(-1, 'chevron-left', 'Previous month', 'previous')}
        <Text style={styles.monthTitle} accessibilityRole="header" testID="schedule.calendar.title">
          {first.format('MMMM YYYY')}
        </Text>
        {arrow(1, 'chevron-right', 'Next month', 'next')}
      </View>
      <View style={styles.weekdays} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: 7 }, (_unused, index) => (
          <Text key={index} style={styles.weekday}>
            {monday.add(index, 'day').format('dd')}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * `dots` has a fixed height, so a day without dots keeps its number level with its neighbours. The
 * radius of 22 is half of the 44-point cell, which makes the selected background a circle at that
 * size.
 */
const useStyles = createThemedStyles((palette) => ({
  agenda: { flex: 1, backgroundColor: palette.WHITE },
  agendaContent: { paddingBottom: 24 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { ...minTarget, alignItems: 'center', justifyContent: 'center' },
  monthTitle: {
    flexShrink: 1,
    color: palette.DARK_BLUE,
    fontSize: fontSizes.large,
    fontWeight: '600',
    textTransform: 'capitalize',
  },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 4 },
  weekday: {
    flex: 1,
    textAlign: 'center',
    color: palette.DARK_BLUE,
    fontSize: fontSizes.caption,
    textTransform: 'capitalize',
  },
  cell: { ...minTarget, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  cellSelected: { backgroundColor: palette.BLUE },
  cellNumber: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  cellToday: { color: palette.BLUE, fontWeight: 'bold' },
  cellNumberSelected: { color: palette.WHITE, fontWeight: 'bold' },
  dots: { flexDirection: 'row', height: 6, marginTop: 1 },
  dot: { width: 5, height: 5, borderRadius: 3, marginHorizontal: 1 },
  day: { flexDirection: 'row', alignItems: 'baseline', paddingTop: 8, paddingHorizontal: 12 },
  rule: { position: 'absolute', top: 0, left: 0, right: 0, height: 1, backgroundColor: palette.LIGHT_GREY },
  dayNumber: { color: palette.DARK_BLUE, fontSize: fontSizes.heading },
  dayName: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginLeft: 6 },
  shortRule: { width: 40, height: 1, backgroundColor: palette.LIGHT_GREY, marginTop: 8, marginLeft: 12 },
  slot: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 8, paddingHorizontal: 12 },
  hours: { width: 52 },
  hour: { color: palette.DARK_BLUE, fontSize: fontSizes.caption },
  bar: { width: 3, marginHorizontal: 8, borderRadius: 2 },
  texts: { flex: 1 },
  sector: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  speciality: { color: palette.GREY, fontSize: fontSizes.caption, marginTop: 2 },
}));
