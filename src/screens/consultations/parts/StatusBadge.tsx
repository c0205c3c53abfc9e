import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { DARK_BLUE, LIGHT_GREY } from '../../../core/constants';
import type { StatusDescriptor } from '../../../core/helpers';
import { t } from '../../../core/i18n';
import { decorative } from '../../../components/accessibility';

/** "Status" over the status icon and its label. */
export function StatusBadge({ status, testID }: { status: StatusDescriptor; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.label}>{t('Status')}</Text>
      <View style={styles.row}>
        <FontAwesome5 {...decorative} name={status.icon} size={16} color={status.color} />
        <Text style={styles.text}>{t(status.label)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'flex-end', marginLeft: 8 },
  label: { color: LIGHT_GREY, fontSize: 13, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: DARK_BLUE, fontSize: 14, marginLeft: 6 },
});

export default StatusBadge;
