import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { ResultDialog } from '../../components/ResultDialog';
import { config } from '../../core/config';
import { createThemedStyles, fontSizes, spacing, useTheme } from '../../theme';
import { VideoSession } from '../../platform/video';
import { PUBLISHER_TILE } from './roomLayout';
import { sessionShown } from './roomState';
import { useVideoRoom } from './useVideoRoom';
import { CircleButton } from './parts/CircleButton';

const SESSION_OPTIONS = { isCamera2Capable: true };

interface Props {
  consultationId: string;
  /** How the room ends: the incoming-call activity, or back to the lists. */
  onClose: () => void;
}

/** The video room: the other party full-screen, the own camera in a tile, the call's controls. */
export function VideoChatRoom({ consultationId, onClose }: Props) {
  const styles = useStyles();
  const palette = useTheme();
  const t = useT();
  const room = useVideoRoom(consultationId, onClose);
  const { state } = room;

  return (
    <View style={styles.room} testID="video.room">
      {/* Below everything else: a tap on the picture shows or hides the controls. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={room.toggleUI}
        accessibilityRole="button"
        accessibilityLabel={t(state.showUI ? 'Hide the call controls' : 'Show the call controls')}
        testID="video.toggle"
      />
      {state.connecting && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.WHITE} testID="video.connecting" />
        </View>
      )}
      {!state.connecting && state.waitingForOtherParty && (
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.waiting} tKey="Waiting for other party..." testID="video.waiting" />
        </View>
      )}
      {sessionShown(state) && (
        <VideoSession
          key={state.sessionId}
          apiKey={config.TOKBOX_API_KEY}
          sessionId={state.sessionId ?? ''}
          token={state.token ?? ''}
          options={SESSION_OPTIONS}
          eventHandlers={room.eventHandlers}
          publisherProperties={{
            publishAudio: state.publishAudio,
            publishVideo: state.publishVideo,
            cameraPosition: state.cameraPosition,
            resolution: state.resolution,
          }}
          publisherStyle={PUBLISHER_TILE}
          streamProperties={room.streamProperties}
        />
      )}
      {state.showUI && (
        <>
          <View style={styles.topRight}>
            <CircleButton icon="camera-switch" labelKey="Switch camera" color="DARK_BLUE" size={48} onPress={room.switchCamera} testID="video.switchCamera" />
          </View>
          <View style={styles.bottomRow}>
            <CircleButton
              icon={state.publishAudio ? 'microphone' : 'microphone-slash'}
              iconSet="fontawesome5"
              labelKey={state.publishAudio ? 'Turn the microphone off' : 'Turn the microphone on'}
              color="DARK_BLUE"
              size={56}
              onPress={room.toggleAudio}
              testID="video.microphone"
            />
            <CircleButton icon="phone" iconSet="fontawesome5" labelKey="Hang up" color="RED" size={64} onPress={room.hangUp} testID="video.hangup" />
            <CircleButton
              icon={state.publishVideo ? 'video' : 'video-slash'}
              iconSet="fontawesome5"
              labelKey={state.publishVideo ? 'Turn the camera off' : 'Turn the camera on'}
              color="DARK_BLUE"
              size={56}
              onPress={room.toggleVideo}
              testID="video.camera"
            />
          </View>
        </>
      )}
      <ResultDialog
        kind="error"
        isVisible={state.showMissedDialog}
        title={t('Busy')}
        messages={[t('The doctor is temporarily busy and will call you in serveral minutes.')]}
        onOk={room.closeMissedDialog}
        // The system back action does not close it.
        onRequestClose={() => undefined}
        testID="video.busy"
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  room: { flex: 1, backgroundColor: palette.BLACK, overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  waiting: { color: palette.WHITE, fontSize: fontSizes.title, textAlign: 'center' },
  topRight: { position: 'absolute', top: 35, right: 15, zIndex: 10 },
  bottomRow: {
    position: 'absolute',
    bottom: spacing.xl,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xl,
  },
}));
