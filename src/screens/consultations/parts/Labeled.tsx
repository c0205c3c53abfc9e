import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DARK_BLUE, LIGHT_GREY } from '../../../core/constants';
import { text } from '../../../core/helpers/read';

/** A small grey label over its value; a value that is not text (a malformed record) shows empty. */
export function Labeled({ label, value, testID }: { label: string; value?: unknown; testID?: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

/** A heading above a card. */
export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  label: { color: LIGHT_GREY, fontSize: 12, marginBottom: 2 },
  value: { color: DARK_BLUE, fontSize: 15 },
  section: { color: DARK_BLUE, fontSize: 16, fontWeight: '600', marginTop: 18, marginBottom: 8 },
});
