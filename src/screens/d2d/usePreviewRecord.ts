import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { showFlash } from '../../core/flash';
import { isRecord, text } from '../../core/helpers/read';
import { showError } from '../../core/helpers';
import { t } from '../../core/i18n';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import { decodeD2dConsultation, type D2dConsultation } from '../../core/contract/d2d';
import type { AppStackParamList } from '../../navigation/types';
import { findD2dConsultation } from './d2dRequests';
import { selectCreatorView } from './useD2dList';

type PreviewRoute = RouteProp<
  AppStackParamList,
  'D2dWrittenConsultationPreview' | 'D2dPhoneConsultationPreview' | 'VideoConsultationPreview'
>;

/**
 * The record a preview shows: the dossier item's, or (opened from its address, without the item)
 * the one of that id in the user's lists. One that cannot be found says so and goes back.
 */
export function usePreviewRecord(kind: 'written' | 'phone' | 'video'): D2dConsultation | null {
  const params = useRoute<PreviewRoute>().params;
  const navigation = useNavigation();
  const store = useStore<RootState>();
  // The item's data is the consultation here; the dossier decoded only what every item shares.
  const given = useMemo(() => (params && isRecord(params.data) ? decodeD2dConsultation(params.data) : null), [params]);
  const consultationId = typeof params?.consultationId === 'string' ? params.consultationId : '';
  const [found, setFound] = useState<D2dConsultation | null>(null);

  useEffect(() => {
    if (given) return undefined;
    let live = true;
    const leave = () => {
      if (!live) return;
      showFlash({ message: t('Error'), description: t('Consultation not found'), type: 'danger', autoHide: false });
      if (navigation.canGoBack()) navigation.goBack();
    };
    if (!consultationId) {
      leave();
      return undefined;
    }
    const state = store.getState();
    findD2dConsultation(consultationId, kind, text(getUser(state).id), selectCreatorView(state)).then(
      (record) => {
        if (record && live) setFound(record);
        else leave();
      },
      (error: unknown) => {
        showError(error);
        leave();
      },
    );
    return () => {
      live = false;
    };
  }, [given, consultationId, kind, navigation, store]);

  return given ?? found;
}
