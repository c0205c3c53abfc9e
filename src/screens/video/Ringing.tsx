import React, { useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes, LOGO, spacing } from '../../theme';
import { keepAwake } from '../../platform/keepAwake';
import { startVibration } from '../../platform/vibration';
import { playLooping } from '../../platform/sound';
import { CircleButton } from './parts/CircleButton';

// 0 ms wait, 2000 ms vibration, 1500 ms pause, again and again.
export const RING_PATTERN = [0, 2000, 1500];
const RING_TONE = require('../../../assets/sounds/old_phone_ring.mp3') as number;

interface Props {
  callerName: string;
  onAnswer: () => void;
  /** Sends the stop request; the ringing ends when it has ended, whatever its answer. */
  onHangUp: () => Promise<void>;
}

/** The incoming call: rings, vibrates and keeps the screen on until it is answered or hung up. */
export function Ringing({ callerName, onAnswer, onHangUp }: Props) {
  const styles = useStyles();
  const [hangingUp, setHangingUp] = useState(false);

  useEffect(() => {
    const release = keepAwake('ringing');
    const stopVibration = startVibration(RING_PATTERN);
    const stopSound = playLooping(RING_TONE);
    // Leaving the screen (answered, hung up, the call missed) ends the ring at once.
    return () => {
      stopSound();
      stopVibration();
      release();
    };
  }, []);

  const hangUp = (): void => {
    if (hangingUp) return;
    setHangingUp(true);
    void onHangUp();
  };

  return (
    <View style={styles.container} testID="ringing">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.middle}>
        <Text accessibilityRole="header" style={styles.caller} tKey="Incoming video consultation from {name}" values={{ name: callerName }} />
      </View>
      <View style={styles.buttons}>
        <CircleButton icon="phone" labelKey="answer" color="GREEN" onPress={onAnswer} disabled={hangingUp} testID="ringing.answer" />
        <CircleButton icon="phone-hangup" labelKey="Hang up" color="RED" onPress={hangUp} disabled={hangingUp} testID="ringing.hangup" />
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  container: { flex: 1, alignItems: 'center', backgroundColor: palette.WHITE, padding: spacing.xl },
  logo: { width: '100%', maxWidth: 300, height: 120, marginTop: spacing.xl },
  middle: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  caller: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '700', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginBottom: spacing.xl },
}));
