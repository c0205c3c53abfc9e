import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BLUE, DARK_BLUE, LIGHT_GREY } from '../../core/constants';
import { decorative } from '../../components/accessibility';

/** An entry of a link list: a screen to open, an address to open, or neither (plain text). */
export interface Link {
  /** Already translated. */
  label: string;
  route?: string;
  url?: string;
  testID?: string;
}

interface RowProps {
  link: Link;
  onPress: (link: Link) => void;
}

/** A pressable row that hands its whole link to the screen's handler. */
export function LinkRow({ link, onPress }: RowProps) {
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
      {opens ? <FontAwesome {...decorative} name="angle-right" size={22} color={BLUE} /> : null}
    </Pressable>
  );
}

export function Separator() {
  return <View style={styles.separator} />;
}

interface ListProps {
  links: readonly Link[];
  onPress: (link: Link) => void;
}

/** Link rows with a separator line between them. */
export function LinkList({ links, onPress }: ListProps) {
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

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, color: DARK_BLUE, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY, marginLeft: 16 },
});
