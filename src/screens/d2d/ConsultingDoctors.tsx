/*
 * Lists the doctors who can be asked about one patient and starts the chosen kind of consultation.
 * The patient comes from the route parameters, and the doctors are requested once the screen is
 * mounted. A written or phone question opens its own form with the doctor and the patient, while a
 * video request is sent straight from the doctor's card. Its answer comes back to the screen,
 * which shows the busy dialog, opens the video room or leads to the consultation lists.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ResultDialog } from '../../components/ResultDialog';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { showFlash } from '../../core/flash';
import { text } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import { useAction, useRequest } from '../../core/loading';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { D2dDoctor, D2dVideoConsultation } from '../../core/contract/d2d';
import { popMainStackNavigatorToDrawerRoute } from '../../navigation/navigationService';
import type { AppScreenProps } from '../../navigation/types';
import { createD2dVideo, searchD2dDoctors } from './d2dRequests';
import { DoctorCard } from './parts/DoctorCard';
import { SectionFallback } from '../../components/SectionFallback';
import { givenPatientOf } from './givenPeople';

/**
 * `ConsultableDoctor` uses `doctor`, the two ids and `onVideoAnswer` itself; what is left,
 * `onWritten` and `onPhone`, is spread unchanged onto `DoctorCard`.
 */
interface ConsultableDoctorProps {
  doctor: D2dDoctor;
  creatorId: string;
  patientProfileId: string;
  onWritten: (doctor: D2dDoctor) => void;
  onPhone: (doctor: D2dDoctor) => void;
  onVideoAnswer: (created: D2dVideoConsultation) => void;
}

/** A doctor's card with its own video request: its spinner, and one request at a time. */
function ConsultableDoctor({ doctor, creatorId, patientProfileId, onVideoAnswer, ...options }: ConsultableDoctorProps) {
  // The action lives in the card and not in the screen, so asking one doctor puts the spinner on
  // that card alone.
  const video = useAction();
  const ask = (): void => {
    video.run((step) => step(() => createD2dVideo({ consultantId: doctor.id, creatorId, patientProfileId })), {
      onSuccess: onVideoAnswer,
    });
  };
  return (
    <DoctorCard
      doctor={doctor}
      {...options}
      onVideo={ask}
      videoLoading={video.busy}
      testID={`d2d.doctors.card.${doctor.id}`}
    />
  );
}

const toLists = () => popMainStackNavigatorToDrawerRoute('D2DConsultations');

/** The `ConsultingDoctors` route: the doctors one may ask about the patient, and how. */
export function ConsultingDoctors({ route, navigation }: AppScreenProps<'ConsultingDoctors'>) {
  // The result is dropped because the texts below come from the imported `t`, a plain function
  // that cannot make a component render again by itself.
  useT();
  const palette = useTheme();
  const styles = useStyles();
  const { params } = route;
  const patientProfile = useMemo(() => givenPatientOf(params), [params]);
  const userId = useSelector((state: RootState) => text(getUser(state).id));
  // The first render happens before the effect below calls `load`. Starting as loading shows the
  // spinner then, where "No results found" would otherwise flash up.
  const search = useRequest(searchD2dDoctors, { initialLoading: true });
  const { run: load } = search;
  const [busy, setBusy] = useState(false);

  useEffect(() => load(), [load]);

  const videoAnswered = useCallback(
    (created: D2dVideoConsultation) => {
      // This check comes first, so a consultant who is not free never leads into the room. The
      // screen stays as it is until the dialog is confirmed.
      if (!created.consultantFreeForD2D) {
        setBusy(true);
        return;
      }
      // The room is opened only if this navigator has registered the route. With no state to read
      // the list of names is empty, and the request takes the path to the lists.
      const routes: readonly string[] = navigation.getState()?.routeNames ?? [];
      if (routes.includes('VideoChatRoom')) {
        navigation.navigate('VideoChatRoom', { consultation: created });
        return;
      }
      // The room comes with later work: the request waits in the lists meanwhile.
      toLists();
      showFlash({ message: t('Success'), description: t('video-room-later'), type: 'info' });
    },
    [navigation],
  );

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without a patient.
  if (!patientProfile) return <SectionFallback section="Clients" />;
  // Before the first answer there is no data, so an empty list stands in. During any load the list
  // below also gets no rows, which brings up its empty component, and that one chooses between the
  // spinner and the "No results found" text.
  const doctors = search.data ?? [];

  return (
    <>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={search.loading ? [] : doctors}
        keyExtractor={(doctor) => doctor.id}
        testID="d2d.doctors"
        renderItem={({ item }) => (
          <ConsultableDoctor
            doctor={item}
            creatorId={userId}
            patientProfileId={patientProfile.id}
            onWritten={(doctor) =>
              navigation.navigate('CreateWrittenConsultation', { consultant: doctor, patientProfile })
            }
            onPhone={(doctor) => navigation.navigate('CreatePhoneConsultation', { consultant: doctor, patientProfile })}
            onVideoAnswer={videoAnswered}
          />
        )}
        ListEmptyComponent={
          search.loading ? (
            <ActivityIndicator size="large" color={palette.BLUE} style={styles.centre} testID="d2d.doctors.loading" />
          ) : (
            <View style={styles.centre}>
              <Text style={styles.empty} testID="d2d.doctors.empty">
                {t('No results found')}
              </Text>
            </View>
          )
        }
      />
      <ResultDialog
        kind="error"
        isVisible={busy}
        title={t('Busy')}
        messages={[t('The doctor is temporarily busy and will call you in serveral minutes.')]}
        onOk={() => {
          // The dialog is closed before leaving, so it does not stay open over the lists.
          setBusy(false);
          toLists();
        }}
        testID="d2d.doctors.busy"
      />
    </>
  );
}

/**
 * `flexGrow` lets the content fill the whole list even without rows; `centre` needs that height to
 * place the spinner or the empty text in the middle.
 */
const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: { paddingBottom: 24, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  empty: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
}));

export default ConsultingDoctors;
