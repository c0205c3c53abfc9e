import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { isRecord, text } from '../../core/helpers/read';
import { showError } from '../../core/helpers';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import { decodeD2dConsultation, type D2dConsultation } from '../../core/contract/d2d';
import type { AppStackParamList } from '../../navigation/types';
import { findD2dConsultation } from './d2dRequests';
import { selectCreatorView } from './useD2dList';

type PreviewRoute = RouteProp<AppStackParamList, 'D2dWrittenConsultationPreview' | 'D2dPhoneConsultationPreview'>;

/**
 * The record a preview shows: the dossier item's, or (opened from its address, without the item)
 * the one of that id in the user's lists. `missing` once it is known that there is none to show.
 */
export function usePreviewRecord(kind: 'written' | 'phone'): { record: D2dConsultation | null; missing: boolean } {
  const params = useRoute<PreviewRoute>().params;
  const store = useStore<RootState>();
  // The item's data is the consultation here; the dossier decoded only what every item shares.
  const given = useMemo(() => (params && isRecord(params.data) ? decodeD2dConsultation(params.data) : null), [params]);
  const consultationId = typeof params?.consultationId === 'string' ? params.consultationId : '';
  const [found, setFound] = useState<D2dConsultation | null>(null);
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    if (given) return undefined;
    let live = true;
    const leave = () => {
      if (live) setMissing(true);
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
  }, [given, consultationId, kind, store]);

  return { record: given ?? found, missing: !given && missing };
}
