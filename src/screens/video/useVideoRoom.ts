import { useEffect, useMemo, useReducer, useRef } from 'react';
import { LayoutAnimation } from 'react-native';
import { useStore } from 'react-redux';
import { attachSocketListener, removeSocketListener } from '../../core/socket';
import { text } from '../../core/helpers/read';
import { useRefreshOnReturn } from '../../core/loading';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import { findD2dConsultation } from '../d2d/d2dRequests';
import { selectCreatorView } from '../d2d/useD2dList';
import { showError } from '../../core/helpers/errors';
import { logger } from '../../core/logger';
import { keepAwake } from '../../platform/keepAwake';
import type { SessionEventHandlers } from '../../platform/video';
import { streamPropertiesFor } from './roomLayout';
import { initialRoomState, roomReducer } from './roomState';
import { enterVideo, stopVideo } from './videoRequests';

/**
 * The room's logic: keeps the screen awake, enters the consultation, follows the session's events
 * and the two channel events, and closes the room by hang-up, by the end of the consultation or by
 * the busy dialog's OK. `close` is called at most once. Back from the background, where the
 * channel's events were missed, it reads the consultation: one finished meanwhile ends the room as
 * "d2dVideoFinished" would have.
 */
export function useVideoRoom(consultationId: string, close: () => void) {
  const [state, dispatch] = useReducer(roomReducer, initialRoomState);
  const closed = useRef(false);
  const hangingUp = useRef(false);
  const closeLatest = useRef(close);
  useEffect(() => {
    closeLatest.current = close;
  });

  const closeOnce = useMemo(
    () => (): void => {
      if (closed.current) return;
      closed.current = true;
      closeLatest.current();
    },
    [],
  );
  const finish = useMemo(
    () => (): void => {
      dispatch({ type: 'finished' });
      closeOnce();
    },
    [closeOnce],
  );
  // Whether the room follows the channel: from a successful enter until it goes.
  const following = useRef(false);

  const store = useStore<RootState>();
  useRefreshOnReturn(
    async () => {
      if (!following.current) return null;
      const state = store.getState();
      return findD2dConsultation(consultationId, 'video', text(getUser(state).id), selectCreatorView(state));
    },
    (record) => {
      if (record.finished && following.current) finish();
    },
  );

  useEffect(() => {
    const release = keepAwake('video-room');
    let shown = true;
    let attached = false;
    // Any payload counts: the room does not compare it with its consultation.
    const onMissed = (): void => dispatch({ type: 'callMissed' });
    const onFinished = finish;
    enterVideo(consultationId).then(
      (answer) => {
        if (!shown) return;
        dispatch({ type: 'entered', sessionId: answer.opentok_sessionId, token: answer.token });
        attachSocketListener('d2dVideoCallMissed', onMissed);
        attachSocketListener('d2dVideoFinished', onFinished);
        attached = true;
        following.current = true;
      },
      (error: unknown) => {
        if (!shown) return;
        dispatch({ type: 'enterFailed' });
        showError(error);
      },
    );
    return () => {
      shown = false;
      following.current = false;
      release();
      if (attached) {
        removeSocketListener('d2dVideoCallMissed', onMissed);
        removeSocketListener('d2dVideoFinished', onFinished);
      }
    };
  }, [consultationId, finish]);

  const eventHandlers = useMemo<SessionEventHandlers>(
    () => ({
      sessionConnected: () => dispatch({ type: 'sessionConnected' }),
      sessionReconnecting: () => dispatch({ type: 'sessionReconnecting' }),
      sessionReconnected: () => dispatch({ type: 'sessionReconnected' }),
      error: (error) => showError(error),
      otrnError: (error) => showError(error),
      connectionCreated: () => dispatch({ type: 'connectionCreated' }),
      streamCreated: (stream) => dispatch({ type: 'streamCreated', stream }),
      streamDestroyed: (stream) => dispatch({ type: 'streamDestroyed', stream }),
    }),
    [],
  );

  const streamProperties = useMemo(
    () => streamPropertiesFor(state.videoStreams, state.screenStreams),
    [state.videoStreams, state.screenStreams],
  );

  const hangUp = (): void => {
    if (hangingUp.current) return;
    hangingUp.current = true;
    // Closed whatever the answer; a failed stop shows nothing.
    stopVideo(consultationId)
      .catch((error: unknown) => logger.debug('The stop request failed', error))
      .finally(closeOnce);
  };

  const closeMissedDialog = (): void => {
    dispatch({ type: 'missedDialogClosed' });
    closeOnce();
  };

  const toggleUI = (): void => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    dispatch({ type: 'toggleUI' });
  };

  return {
    state,
    eventHandlers,
    streamProperties,
    hangUp,
    closeMissedDialog,
    toggleUI,
    toggleAudio: () => dispatch({ type: 'toggleAudio' }),
    toggleVideo: () => dispatch({ type: 'toggleVideo' }),
    switchCamera: () => dispatch({ type: 'switchCamera' }),
  };
}
