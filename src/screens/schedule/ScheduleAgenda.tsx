import React, { useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';
import { CalendarList } from 'react-native-calendars';
import { useSelector } from 'react-redux';
import { Text, useLanguage, useT } from '../../components/Text';
import { dayjs } from '../../core/dates';
import { getSectors } from '../../core/store/common';
import { DEFAULT_SECTOR_COLOR, type ScheduleSlot, type ScheduleState } from '../../core/store/schedule';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';

interface Props {
  calendarItems: ScheduleState['calendarItems'];
  markedDates: ScheduleState['markedDates'];
  /** The calendar shows the month of this day ("YYYY-MM-DD"). */
  onMonth: (day: string) => void;
  today: string;
}

type Entry = ScheduleSlot;

// One month of six weeks with its title and day names.
const CALENDAR_HEIGHT = 340;

/**
 * The month calendar with a dot per sector, above the selected day's stretches of work. The
 * widget's own agenda loops on its first draw in a browser (its list updates itself without end),
 * so the day below is a list of ours under its month list.
 */
export function ScheduleAgenda({ calendarItems, markedDates, onMonth, today }: Props) {
  const t = useT();
  const language = useLanguage();
  const palette = useTheme();
  const styles = useStyles();
  const sectors = useSelector(getSectors) as Record<string, { name?: string; color?: string } | undefined>;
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

  const [selected, setSelected] = useState(today);

  const renderItem = (slot: Entry, firstItemInDay: boolean) => {
    const sector = slot.sector ? sectors[slot.sector] : undefined;
    const color = sector?.color || DEFAULT_SECTOR_COLOR;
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

  const selectedDay = dayjs(selected, 'YYYY-MM-DD');
  const slots = (calendarItems[selected] ?? []) as Entry[];
  const marks = useMemo(
    () => ({
      ...markedDates,
      [selected]: { ...(markedDates[selected] ?? { dots: [] }), selected: true, selectedColor: palette.BLUE },
    }),
    [markedDates, selected, palette.BLUE],
  );

  return (
    <View style={styles.agenda} testID="schedule.agenda">
      <CalendarList
        // a new language draws the month and day names again
        key={String(language)}
        testID="schedule.calendar"
        horizontal
        pagingEnabled
        // the month's arrows stay above the list, so the months can be stepped without a swipe
        staticHeader
        pastScrollRange={24}
        futureScrollRange={24}
        current={today}
        firstDay={1}
        markingType="multi-dot"
        markedDates={marks}
        onDayPress={(day) => setSelected(day.dateString)}
        onVisibleMonthsChange={(months) => months.forEach((month) => onMonth(month.dateString))}
        theme={theme}
        calendarHeight={CALENDAR_HEIGHT}
        style={styles.calendar}
      />
      <FlatList
        data={slots}
        keyExtractor={(slot) => slot.id}
        style={styles.list}
        testID="schedule.day"
        ListHeaderComponent={
          // a day without slots shows nothing
          slots.length === 0 ? null : (
            <View style={styles.day} accessible accessibilityRole="header" testID="schedule.day.header">
              <View style={styles.rule} />
              <Text style={styles.dayNumber}>{selectedDay.format('D')}</Text>
              <Text style={styles.dayName}>{selectedDay.format('ddd')}</Text>
            </View>
          )
        }
        renderItem={({ item, index }) => renderItem(item, index === 0)}
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  agenda: { flex: 1, backgroundColor: palette.WHITE },
  calendar: { height: CALENDAR_HEIGHT },
  list: { flex: 1 },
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
