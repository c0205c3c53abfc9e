import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../core/i18n';
import { getSocketStatus, subscribeSocketStatus } from '../core/socketStatus';
import { fontSizes } from '../theme';

/** Whether the live list under it is current: the event channel is connected, or being reconnected. */
export function LiveMark({ testID = 'liveMark' }: { testID?: string }) {
  const status = useSyncExternalStore(subscribeSocketStatus, getSocketStatus, getSocketStatus);
  const live = status === 'live';
  const label = t(live ? 'Live' : 'Reconnecting...');
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      style={styles.mark}
      testID={testID}
    >
      <View style={[styles.dot, live ? styles.live : styles.down]} />
      <Text style={styles.text} maxFontSizeMultiplier={1.3} testID={`${testID}.${status}`}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  live: { backgroundColor: '#3DDC84' },
  down: { backgroundColor: '#FFB300' },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: fontSizes.tiny, fontWeight: 'bold' },
});

export default LiveMark;
