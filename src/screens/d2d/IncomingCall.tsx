import React from 'react';
import { Image, View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes } from '../../theme';
import { LOGO } from '../../core/constants';

interface Props {
  consultationId?: string;
  callerName?: string;
}

// The full-screen incoming call. Answering and hanging up arrive with the video room.
export function IncomingCall({ callerName }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.container} testID="incomingCall">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title} tKey="Video Consultation" />
      <Text style={styles.caller} tKey="Incoming video consultation from {name}" values={{ name: callerName ?? '' }} />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.BLUE },
  logo: { width: 160, height: 80, marginBottom: 24 },
  title: { color: palette.WHITE, fontSize: fontSizes.display, fontWeight: '700' },
  caller: { color: palette.WHITE, fontSize: fontSizes.large, marginTop: 12 },
}));
