import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { ResultDialog } from '../../components/ResultDialog';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { showFlash } from '../../core/flash';
import { showError } from '../../core/helpers';
import { text } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import { useRequest } from '../../core/loading';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { D2dDoctor } from '../../core/contract/d2d';
import { popMainStackNavigatorToDrawerRoute } from '../../navigation/navigationService';
import type { AppStackParamList } from '../../navigation/types';
import { createD2dVideo, searchD2dDoctors } from './d2dRequests';
import { DoctorCard } from './parts/DoctorCard';
import { MissingPatient } from './parts/MissingPatient';

interface Props {
  route: RouteProp<AppStackParamList, 'ConsultingDoctors'>;
  navigation: NavigationProp<ParamListBase>;
}

const toLists = () => popMainStackNavigatorToDrawerRoute('D2DConsultations');

/** The `ConsultingDoctors` route: the doctors one may ask about the patient, and how. */
export function ConsultingDoctors({ route, navigation }: Props) {
  useT();
  const palette = useTheme();
  const styles = useStyles();
  const patientProfile = route.params?.patientProfile;
  const userId = useSelector((state: RootState) => text(getUser(state).id));
  const search = useRequest(searchD2dDoctors, { initialLoading: true });
  const { run: load } = search;
  const [videoLoading, setVideoLoading] = useState<Record<string, number>>({});
  const [busy, setBusy] = useState(false);

  useEffect(() => load(), [load]);

  const mark = (doctorId: string, change: number) =>
    setVideoLoading((counts) => ({ ...counts, [doctorId]: (counts[doctorId] ?? 0) + change }));

  const video = useCallback(
    (doctor: D2dDoctor) => {
      if (!patientProfile) return;
      // Not held back while one is on its way: each press asks again, the card's spinner counts them.
      mark(doctor.id, 1);
      createD2dVideo({ consultantId: doctor.id, creatorId: userId, patientProfileId: patientProfile.id }).then(
        (created) => {
          mark(doctor.id, -1);
          if (!created.consultantFreeForD2D) {
            setBusy(true);
            return;
          }
          const routes = navigation.getState()?.routeNames ?? [];
          if (routes.includes('VideoChatRoom')) {
            navigation.navigate('VideoChatRoom', { consultation: created });
            return;
          }
          // The room comes with later work: the request waits in the lists meanwhile.
          toLists();
          showFlash({ message: t('Success'), description: t('video-room-later'), type: 'info' });
        },
        (error: unknown) => {
          mark(doctor.id, -1);
          showError(error);
        },
      );
    },
    [navigation, patientProfile, userId],
  );

  if (!patientProfile) return <MissingPatient testID="d2d.doctors" />;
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
          <DoctorCard
            doctor={item}
            onWritten={(doctor) =>
              navigation.navigate('CreateWrittenConsultation', { consultant: doctor, patientProfile })
            }
            onPhone={(doctor) => navigation.navigate('CreatePhoneConsultation', { consultant: doctor, patientProfile })}
            onVideo={video}
            videoLoading={(videoLoading[item.id] ?? 0) > 0}
            testID={`d2d.doctors.card.${item.id}`}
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
          setBusy(false);
          toLists();
        }}
        testID="d2d.doctors.busy"
      />
    </>
  );
}

const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: { paddingBottom: 24, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  empty: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
}));

export default ConsultingDoctors;
