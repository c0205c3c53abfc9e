import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useT } from '../../components/Text';
import { createThemedStyles, useTheme } from '../../theme';
import type { AppStackParamList } from '../../navigation/types';
import { SectionFallback } from '../../components/SectionFallback';
import { usePreviewRecord } from '../d2d/usePreviewRecord';
import { D2dVideoPanel } from './D2dVideoPanel';

/**
 * A video consultation from a patient's dossier: the same panel as its detail screen. "Enter video
 * chat room" opens the room on the preview's own stack (the room's close leads to the lists, as
 * from the detail screen), so a doctor who finds a running call in the dossier can join it.
 */
export function VideoConsultationPreview() {
  useT();
  const styles = useStyles();
  const palette = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const route = useRoute<RouteProp<AppStackParamList, 'VideoConsultationPreview'>>();
  const { record, missing } = usePreviewRecord('video');
  if (missing) return <SectionFallback section="Clients" />;
  if (!record) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.BLUE} testID="videoPreview.loading" />
      </View>
    );
  }
  // A booked appointment with a patient has no room between doctors to enter.
  const canEnter = route.params?.type !== 'appointment';
  return (
    <View style={styles.page}>
      <D2dVideoPanel
        consultation={record}
        onEnter={canEnter ? (shown) => navigation.navigate('VideoChatRoom', { consultation: shown }) : undefined}
        testID="videoPreview"
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
}));

export default VideoConsultationPreview;
