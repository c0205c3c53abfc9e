import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes } from '../../theme';
import { useNavigation } from '@react-navigation/native';
import { text } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import { capitalize } from './text';

/** The header shows the item's kind, translated and capitalised; answers that title. */
export function usePreviewTitle(type: unknown, fallback: string): string {
  const navigation = useNavigation();
  const key = typeof type === 'string' && type !== '' ? type : fallback;
  const title = capitalize(t(key));
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return title;
}

/**
 * A preview scrolls as one region: it takes the keyboard focus, so arrow keys scroll it, and is
 * named by its title.
 */
export const scrollRegionProps = (title: string) => ({ focusable: true, accessibilityLabel: title }) as const;

/** A bold label on its own line above its value. */
export function Field({ label, value, testID }: { label: string; value?: unknown; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

/** A section heading followed by a rule. */
export function Heading({ children, right }: { children: string; right?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Text style={styles.headingText}>{children}</Text>
        {right ? <Text style={styles.headingText}>{right}</Text> : null}
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/** Two columns side by side. */
export function Columns({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.columns}>
      <View style={styles.column}>{left}</View>
      <View style={styles.column}>{right}</View>
    </View>
  );
}

/** The page and running text of a preview, in the palette in use. */
export const usePreviewStyles = createThemedStyles((palette) => ({
  page: { padding: 16, paddingBottom: 32, backgroundColor: palette.WHITE, flexGrow: 1 },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
}));

const useStyles = createThemedStyles((palette) => ({
  field: { marginTop: 10 },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.body, fontWeight: 'bold', marginBottom: 2 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  heading: { marginTop: 20 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  headingText: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: palette.LIGHT_GREY, marginTop: 6 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingRight: 8 },
}));
