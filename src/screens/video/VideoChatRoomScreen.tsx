import React, { useCallback } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../navigation/types';
import { popMainStackNavigatorToDrawerRoute } from '../../navigation/navigationService';
import { stopRingingActivity } from '../../platform/ringing';
import { VideoChatRoom } from './VideoChatRoom';

type Props = NativeStackScreenProps<AppStackParamList, 'VideoChatRoom'>;

/**
 * The "VideoChatRoom" route of the signed-in stack. It needs the consultation's id only, which a
 * reload finds in the address. Closing it ends the incoming-call activity when it was opened from
 * one, and otherwise returns to the doctor-to-doctor lists.
 */
export function VideoChatRoomScreen({ route }: Props) {
  const { consultation, id, detachedFromApp } = route.params ?? {};
  const consultationId = String(consultation?.id ?? id ?? '');
  const close = useCallback(() => {
    if (detachedFromApp) stopRingingActivity();
    else popMainStackNavigatorToDrawerRoute('D2DConsultations');
  }, [detachedFromApp]);
  return <VideoChatRoom consultationId={consultationId} onClose={close} />;
}

export default VideoChatRoomScreen;
