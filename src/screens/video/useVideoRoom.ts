import { useEffect, useMemo, useReducer, useRef } from 'react';
import { LayoutAnimation } from 'react-native';
import { attachSocketListener, removeSocketListener } from '../../core/socket';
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
 * the busy dialog's OK. `close` is called at most once.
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

  useEffect(() => {
    const release = keepAwake('video-room');
    let shown = true;
    let attached = false;
    // Any payload counts: the room does not compare it with its consultation.
    const onMissed = (): void => dispatch({ type: 'callMissed' });
    const onFinished = (): void => {
      dispatch({ type: 'finished' });
      closeOnce();
    };
    enterVideo(consultationId).then(
      (answer) => {
        if (!shown) return;
        dispatch({ type: 'entered', sessionId: answer.opentok_sessionId, token: answer.token });
        attachSocketListener('d2dVideoCallMissed', onMissed);
        attachSocketListener('d2dVideoFinished', onFinished);
        attached = true;
      },
      (error: unknown) => {
        if (!shown) return;
        dispatch({ type: 'enterFailed' });
        showError(error);
      },
    );
    return () => {
      shown = false;
      release();
      if (attached) {
        removeSocketListener('d2dVideoCallMissed', onMissed);
        removeSocketListener('d2dVideoFinished', onFinished);
      }
    };
  }, [consultationId, closeOnce]);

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
