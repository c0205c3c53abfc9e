/*
 * Shows the last step of a booking and saves it, in two layers. The outer component turns the
 * route parameters into filters, slot and patient, and either restarts the booking or mounts the
 * inner form with values that are known to exist. The form keeps no state itself:
 * `useConfirmBooking` supplies patient, companion, duration, description and the save, and the
 * fields read from it and write back to it. Choosing a patient leaves for another screen and comes
 * back through a callback. Once the hook reports a created examination, the success dialog opens
 * and its OK leads to `Exams`.
 */
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { Card } from '../../../components/Card';
import { FilterPicker } from '../../../components/FilterPicker';
import { PatientPicker } from '../../../components/PatientPicker';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { ResultDialog } from '../../../components/ResultDialog';
import { Screen } from '../../../components/Screen';
import { Text, useT } from '../../../components/Text';
import { TextField } from '../../../components/TextField';
import { CLINIC_TZ } from '../../../core/constants';
import type { PatientProfile } from '../../../core/contract/people';
import { dayjs } from '../../../core/dates';
import { getFullName } from '../../../core/helpers';
import { popMainStackNavigatorToDrawerRoute } from '../../../navigation/navigationService';
import type { AppNavigation, AppScreenProps } from '../../../navigation/appNavigation';
import type { AppStackParamList, BookingFilterParams } from '../../../navigation/types';
import { createThemedStyles, fontSizes } from '../../../theme';
import type { BookingSlot } from '../../../core/contract/booking';
import type { SlotGroup } from './bookingDays';
import { ClinicTimeNote } from './parts/ClinicTimeNote';
import { filtersOf, patientOf, slotOf } from './parts/routeParams';
import { restartBooking } from './parts/restartBooking';
import { useConfirmBooking } from './useConfirmBooking';
import { DraftMark } from '../../../components/DraftMark';

/**
 * Formats in the clinic's zone, whatever zone the device is in. For a clinic at +03:00,
 * `2027-03-29T06:00:00.000Z` reads `29.03.2027 09:00`. Without an instant the text is empty, so
 * dayjs does not fall back to the current time.
 */
const clinicDateTime = (instant: string | undefined): string =>
  instant ? dayjs(instant).tz(CLINIC_TZ).format('DD.MM.YYYY HH:mm') : '';

/** The `ConfirmBooking` route: patient, companion, length and description of the new examination. */
export function ConfirmBooking({ route, navigation }: AppScreenProps<'ConfirmBooking'>) {
  const params = route.params;
  // The effect below depends on this object. Without the memo it would be new on each render, and
  // the restart could be dispatched again for the same parameters.
  const chosen = useMemo(
    () => ({ filters: filtersOf(params), slot: slotOf(params), patient: patientOf(params?.patientProfile) }),
    [params],
  );
  // Opened from an address, the slot is not there (or does not read as one): the booking starts again.
  useEffect(() => {
    // Runs in an effect because navigating changes another component's state, which must not
    // happen during render. The patient is handed over so that the restarted booking does not have
    // to ask for one again.
    if (!chosen.filters || !chosen.slot) restartBooking(navigation, chosen.patient);
  }, [chosen, navigation]);
  // The same condition as in the effect: nothing is drawn until the restart takes over. It also
  // narrows both values, so the form below can require them.
  if (!chosen.filters || !chosen.slot) return null;
  return (
    <Confirm
      navigation={navigation}
      params={params}
      filters={chosen.filters}
      slot={chosen.slot.slot}
      group={chosen.slot.group}
      patientProfile={chosen.patient}
    />
  );
}

interface ConfirmProps {
  navigation: AppNavigation;
  /**
   * Kept beside the parsed values because returning from the patient choice has to send the full
   * original parameters again.
   */
  params: AppStackParamList['ConfirmBooking'];
  filters: BookingFilterParams;
  slot: BookingSlot;
  group: SlotGroup;
  patientProfile: PatientProfile | undefined;
}

/**
 * Separate from the route component because hooks cannot follow its early return; this way the
 * booking hook first runs with a readable slot and filters. The companion picker appears when
 * there are companions and one of them is selected, and the sector falls back to its id when the
 * group carries no sector record.
 */
function Confirm({ navigation, params, filters, slot, group, patientProfile }: ConfirmProps) {
  const t = useT();
  const styles = useStyles();
  const booking = useConfirmBooking({ slot, group, filters, patientProfile });

  const pickPatient = (): void => {
    navigation.navigate('SelectPatient', {
      // Called from `SelectPatient` while this screen is still mounted beneath it. The choice goes
      // into the hook first, then the stack pops back here. `popTo` replaces the parameters
      // instead of merging them, so without the spread of `params` the slot and filters would be
      // gone and the booking would start again.
      onPatientSelect: (profile: PatientProfile) => {
        booking.choosePatient(profile);
        // back to this screen as it was, with the patient in its parameters too
        navigation.dispatch(StackActions.popTo('ConfirmBooking', { ...params, patientProfile: profile }));
      },
    });
  };

  // Drives both the dialog's visibility and its text. Until the save succeeds the message list
  // stays empty, so the patient's name and the start date are not read from a record that does not
  // exist yet.
  const { created } = booking;
  const minutes = (value: number) => `${value} ${t('min')}`;
  return (
    <Screen testID="booking.confirm" keyboardShouldPersistTaps="handled">
      <ClinicTimeNote />
      <PatientPicker
        label={t('Patient')}
        patients={booking.patient ? [booking.patient] : []}
        selected={booking.patient ?? null}
        onChange={booking.choosePatient}
        onPress={pickPatient}
        showPhone
        testID="booking.confirm.patient"
      />
      {booking.companions.length > 0 && booking.companion ? (
        <FilterPicker
          label={t('Companion')}
          items={booking.companions}
          selected={booking.companion}
          display={(user) => getFullName(user)}
          onChange={booking.setCompanion}
          loading={booking.familyLoading}
          testID="booking.confirm.companion"
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.date}>
          <Text style={styles.label} tKey="Date" />
          <Text style={styles.value} testID="booking.confirm.date">
            {clinicDateTime(slot.start)}
          </Text>
        </View>
        <FilterPicker
          label={t('Duration')}
          items={booking.offered}
          selected={booking.duration}
          display={minutes}
          onChange={booking.setDuration}
          loading={booking.durationLoading}
          style={styles.duration}
          testID="booking.confirm.duration"
        />
      </View>
      <Card style={styles.card} testID="booking.confirm.summary">
        <Text style={styles.label} tKey="Type" />
        <Text style={styles.value}>{t(filters.type.label)}</Text>
        <Text style={styles.label} tKey="Category" />
        <Text style={styles.value}>{t(filters.category.label)}</Text>
        <Text style={styles.label} tKey="Sector" />
        <Text style={styles.value}>{group.sector ? t(group.sector.name) : group.sectorId}</Text>
        <Text style={styles.label} tKey="Location" />
        <Text style={styles.value}>{group.location?.displayName ?? ''}</Text>
      </Card>
      <DraftMark draft={booking.draft} testID="booking.confirm.draft" />
      <Text style={styles.label} tKey="Description" nativeID="booking.confirm.description.label" />
      <TextField
        multiline
        numberOfLines={4}
        value={booking.description}
        onChangeText={booking.setDescription}
        accessibilityLabel={t('Description')}
        containerStyle={styles.description}
        style={styles.descriptionText}
        testID="booking.confirm.description"
      />
      <PrimaryButton
        label={t('Save')}
        onPress={booking.submit}
        disabled={!booking.canSave}
        loading={booking.saving}
        style={styles.save}
        testID="booking.confirm.save"
      />
      <ResultDialog
        kind="success"
        isVisible={Boolean(created)}
        title={t('Success')}
        messages={
          created
            ? [
                t('You have successfully booked an examination with {patientName} on {date}', {
                  patientName: getFullName(created.patient),
                  date: clinicDateTime(created.startDate),
                }),
              ]
            : []
        }
        onOk={() => popMainStackNavigatorToDrawerRoute('Exams')}
        // The system back does not close it: the booking is done, only OK leaves.
        onRequestClose={() => undefined}
        testID="booking.confirm.success"
      />
    </Screen>
  );
}

/**
 * The row wraps: when the date and a duration picker at least 140 wide do not fit side by side,
 * the picker moves to a second line, and `flexGrow` lets each fill the space it gets.
 */
const useStyles = createThemedStyles((palette) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', marginVertical: 6 },
  date: { flexGrow: 1, marginRight: 12, marginBottom: 6 },
  duration: { flexGrow: 1, minWidth: 140 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginTop: 6 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  card: { marginVertical: 10, padding: 12 },
  description: { width: '100%', maxWidth: '100%', marginBottom: 16 },
  descriptionText: { minHeight: 88, textAlignVertical: 'top' },
  save: { marginTop: 8 },
}));

export default ConfirmBooking;
