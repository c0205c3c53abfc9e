/*
 * Shows a doctor's week for booking and lets the user pick a free start time. The outer component
 * turns the route's parameters into filters and a patient, and restarts the booking when the
 * filters are absent; otherwise it hands them to an inner component that loads the schedule
 * through useBookExamCalendar. The hook's result drives the whole screen: the week switcher and
 * day strip call back into it, and the chosen day supplies the groups of slots. A press on a slot
 * either opens a warning or moves on to ConfirmBooking with the slot, its group and the filters.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Avatar } from '../../../components/Avatar';
import { ResultDialog } from '../../../components/ResultDialog';
import { Text, useT } from '../../../components/Text';
import { WeekSwitcher } from '../../../components/WeekSwitcher';
import type { BookingSlot } from '../../../core/contract/booking';
import { CLINIC_TZ } from '../../../core/constants';
import { getDoctorAvatar, getFullName } from '../../../core/helpers';
import type { AppNavigation, AppScreenProps } from '../../../navigation/appNavigation';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import { tileKind, tileTime, type SlotGroup } from './bookingDays';
import { ClinicTimeNote } from './parts/ClinicTimeNote';
import { DayStrip } from './parts/DayStrip';
import { filtersOf, patientOf } from './parts/routeParams';
import { restartBooking } from './parts/restartBooking';
import { SlotTile } from './parts/SlotTile';
import { useBookExamCalendar } from './useBookExamCalendar';

/** The `BookExamCalendar` route: the doctor's week, a day of it and its free start times. */
export function BookExamCalendar({ route, navigation }: AppScreenProps<'BookExamCalendar'>) {
  const params = route.params;
  // Memoised so that the object keeps its identity between renders; it is a dependency of the
  // effect below and is handed to the calendar.
  const filters = useMemo(() => filtersOf(params), [params]);
  const patientProfile = useMemo(() => patientOf(params?.patientProfile), [params]);
  // Opened from an address, the choices are not there: they are made again.
  useEffect(() => {
    // Navigation is a side effect, so it runs after the render and not during it. The patient is
    // passed on so that the choice of patient is not lost with the filters.
    if (!filters) restartBooking(navigation, patientProfile);
  }, [filters, navigation, patientProfile]);
  // Nothing is drawn while the restart takes over. This return has to stay below the hooks, which
  // React requires to run in the same order on every render.
  if (!filters) return null;
  // A component of its own, so that the calendar hook runs only once there are filters to give it.
  return <Calendar navigation={navigation} filters={filters} patientProfile={patientProfile} />;
}

type CalendarProps = {
  navigation: AppNavigation;
  /**
   * Null is excluded here because the outer component has already returned in that case.
   */
  filters: NonNullable<ReturnType<typeof filtersOf>>;
  patientProfile: ReturnType<typeof patientOf>;
};

function Calendar({ navigation, filters, patientProfile }: CalendarProps) {
  const t = useT();
  const palette = useTheme();
  const styles = useStyles();
  const calendar = useBookExamCalendar(filters);
  // The text doubles as the dialog's open state: null means closed.
  const [warning, setWarning] = useState<string | null>(null);

  // Decides by the kind of the slot what a press does; the group comes along because the
  // confirmation needs it as well as the slot.
  const press = (slot: BookingSlot, group: SlotGroup): void => {
    // Uses the same now as the tiles of this render, so a press is judged by the kind that was
    // drawn.
    const kind = tileKind(slot, calendar.now);
    // A passed slot ignores the press without a message, unlike a booked slot or a break, which
    // explain themselves.
    if (kind === 'passed') return;
    if (kind === 'booked') {
      // The name is filled in after translation, so each language can place it where its sentence
      // needs it.
      setWarning(
        t('This time slot is already booked for exam with {patientName}', {
          patientName: getFullName(slot.onsiteConsultation?.patient),
        }),
      );
      return;
    }
    // Kinds that get past this check go on to the confirmation, so a new kind of slot that must
    // not be booked needs its own branch above the navigation.
    if (kind === 'break') {
      setWarning(t('This time slot is reserved for scheduled break'));
      return;
    }
    // The filters are spread into the parameters beside the slot, and the patientProfile key is
    // left out entirely when there is no patient.
    navigation.navigate('ConfirmBooking', {
      selectedSlot: slot,
      slotsData: group,
      ...filters,
      ...(patientProfile ? { patientProfile } : {}),
    });
  };

  // The selection is the chosen day with its label and groups. It may be absent, so the slots are
  // drawn only once it and the schedule are there and loading has ended.
  const { schedule, selection } = calendar;
  return (
    <View style={styles.screen} testID="booking.calendar">
      <WeekSwitcher
        value={calendar.shown}
        zone={CLINIC_TZ}
        minimum={calendar.minimum}
        onChange={calendar.changeWeek}
        testID="booking.calendar.week"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ClinicTimeNote />
        {calendar.loading ? (
          <ActivityIndicator
            size="large"
            color={palette.BLUE}
            style={styles.spinner}
            testID="booking.calendar.loading"
          />
        ) : null}
        {calendar.empty && !calendar.loading ? (
          <Text style={styles.empty} tKey="No schedule for this week" testID="booking.calendar.empty" />
        ) : null}
        {schedule && !calendar.loading && !calendar.empty ? (
          <>
            <View style={styles.doctor} testID="booking.calendar.doctor">
              <Avatar source={getDoctorAvatar(schedule.doctor)} style={styles.avatar} />
              <Text style={styles.doctorName}>{getFullName(schedule.doctor)}</Text>
            </View>
            <DayStrip days={calendar.days} selectedLabel={selection?.label} onSelect={calendar.selectDay} />
          </>
        ) : null}
        {selection && schedule && !calendar.loading ? (
          <View testID="booking.calendar.slots">
            <Text style={styles.heading} accessibilityRole="header">
              {`${t('Possible starting times for {date}', { date: selection.label })}:`}
            </Text>
            {selection.groups.map((group) => (
              <View key={group.key} style={styles.group} testID={`booking.calendar.group.${group.key}`}>
                <Text
                  style={styles.groupTitle}
                >{`${group.sector ? t(group.sector.name) : group.sectorId} - ${group.location?.displayName ?? ''}`}</Text>
                <View style={styles.tiles}>
                  {group.slots.map((slot) => {
                    // The time is read in the clinic's zone, not the device's, in line with the
                    // week switcher above. It also forms the test id without its colon: 09:30
                    // would give 0930.
                    const time = tileTime(slot, CLINIC_TZ);
                    return (
                      <SlotTile
                        key={slot.start}
                        time={time}
                        kind={tileKind(slot, calendar.now)}
                        onPress={() => press(slot, group)}
                        testID={`booking.calendar.slot.${time.replace(':', '')}`}
                      />
                    );
                  })}
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <ResultDialog
        kind="warning"
        isVisible={warning !== null}
        messages={warning ? [warning] : []}
        onOk={() => setWarning(null)}
        onRequestClose={() => setWarning(null)}
        testID="booking.calendar.warning"
      />
    </View>
  );
}

/**
 * Built from the palette, so the colours follow the theme. The tiles wrap onto further rows, and
 * the doctor's name may shrink so that a long one stays beside the avatar.
 */
const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: { padding: 12, paddingBottom: 32 },
  spinner: { marginTop: 24 },
  empty: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, textAlign: 'center', marginTop: 24 },
  doctor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  doctorName: { flexShrink: 1, color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600' },
  heading: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600', marginTop: 12 },
  group: { marginTop: 10 },
  groupTitle: { color: palette.DARK_BLUE, fontSize: fontSizes.body, marginBottom: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
}));

export default BookExamCalendar;
