import React from 'react';
import { View } from 'react-native';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { text } from '../../../core/helpers/read';

/** A small grey label over its value; a value that is not text (a malformed record) shows empty. */
export function Labeled({ label, value, testID }: { label: string; value?: unknown; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

/** A heading above a card. */
export function SectionLabel({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.section}>{children}</Text>;
}

const useStyles = createThemedStyles((palette) => ({
  block: { marginTop: 10 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.small, marginBottom: 2 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  section: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600', marginTop: 18, marginBottom: 8 },
}));
