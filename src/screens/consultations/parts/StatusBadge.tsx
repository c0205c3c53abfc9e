import React from 'react';
import { View } from 'react-native';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StatusDescriptor } from '../../../core/helpers';
import { t } from '../../../core/i18n';
import { decorative } from '../../../components/accessibility';

/** "Status" over the status icon and its label. */
export function StatusBadge({ status, testID }: { status: StatusDescriptor; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.label} tKey="Status" />
      <View style={styles.row}>
        <FontAwesome5 {...decorative} name={status.icon} size={16} color={status.color} />
        <Text style={styles.text}>{t(status.label)}</Text>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  badge: { alignItems: 'flex-end', marginLeft: 8 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.body, marginLeft: 6 },
}));

export default StatusBadge;
