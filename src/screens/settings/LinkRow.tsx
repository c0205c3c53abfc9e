import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { decorative } from '../../components/accessibility';
import type { PlainAppRoute } from '../../navigation/types';

/** An entry of a link list: a screen to open, an address to open, or neither (plain text). */
export interface Link {
  /** Already translated. */
  label: string;
  route?: PlainAppRoute;
  url?: string;
  testID?: string;
}

interface RowProps {
  link: Link;
  onPress: (link: Link) => void;
}

/** A pressable row that hands its whole link to the screen's handler. */
export function LinkRow({ link, onPress }: RowProps) {
  const palette = useTheme();
  const styles = useStyles();
  const opens = Boolean(link.route || link.url);
  return (
    <Pressable
      onPress={() => onPress(link)}
      style={({ pressed }) => [styles.row, pressed && opens && styles.pressed]}
      accessibilityRole={opens ? (link.url ? 'link' : 'button') : 'text'}
      accessibilityLabel={link.label}
      // a row that opens nothing is read, not tabbed to
      focusable={opens}
      testID={link.testID}
    >
      <Text style={styles.label}>{link.label}</Text>
      {opens ? <FontAwesome {...decorative} name="angle-right" size={22} color={palette.BLUE} /> : null}
    </Pressable>
  );
}

export function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

interface ListProps {
  links: readonly Link[];
  onPress: (link: Link) => void;
}

/** Link rows with a separator line between them. */
export function LinkList({ links, onPress }: ListProps) {
  const styles = useStyles();
  return (
    <View style={styles.list}>
      {links.map((link, index) => (
        <React.Fragment key={`${index}:${link.label}`}>
          {index > 0 ? <Separator /> : null}
          <LinkRow link={link} onPress={onPress} />
        </React.Fragment>
      ))}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  list: { backgroundColor: palette.WHITE },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.WHITE,
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.large },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.LIGHT_GREY, marginLeft: 16 },
}));
