import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BLUE, LOGO } from '../../core/constants';
import { t } from '../../core/i18n';

interface Props {
  consultationId?: string;
  callerName?: string;
}

// The full-screen incoming call. Answering and hanging up arrive with the video room.
export function IncomingCall({ callerName }: Props) {
  return (
    <View style={styles.container} testID="incomingCall">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title}>{t('Video Consultation')}</Text>
      <Text style={styles.caller}>{t('Incoming video consultation from {name}', { name: callerName ?? '' })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BLUE },
  logo: { width: 160, height: 80, marginBottom: 24 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  caller: { color: '#FFFFFF', fontSize: 16, marginTop: 12 },
});
