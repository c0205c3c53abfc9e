import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BLUE, LIGHT_BLUE, MAIN_BACKGROUND } from '../core/constants';

export interface SectionAction {
  title: string;
  onPress: () => void;
  testID?: string;
}

export interface SectionScreenProps {
  title?: string;
  actionButton?: SectionAction;
  /** Shown at the left of the title bar (the live mark of a live list). */
  headerMark?: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** The frame of a drawer section: an optional title bar with one action, over the content. */
export function SectionScreen({ title, actionButton, headerMark, contentStyle, children, testID }: SectionScreenProps) {
  return (
    <View style={styles.frame} testID={testID}>
      {title ? (
        <View style={styles.bar}>
          <Text
            style={[styles.title, (actionButton != null || headerMark != null) && styles.titleBesideAction]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {title.toUpperCase()}
          </Text>
          {headerMark ? <View style={styles.mark}>{headerMark}</View> : null}
          {actionButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionButton.title}
              testID={actionButton.testID}
              onPress={actionButton.onPress}
              style={styles.action}
            >
              <Text style={styles.actionText}>{actionButton.title}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 40, backgroundColor: LIGHT_BLUE, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingHorizontal: 12 },
  // Kept clear of the action button so a long title never runs under it.
  titleBesideAction: { paddingHorizontal: 90 },
  action: {
    position: 'absolute',
    right: 8,
    top: 6,
    bottom: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  mark: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  actionText: { color: BLUE, fontWeight: 'bold', fontSize: 13 },
  content: { flex: 1, backgroundColor: MAIN_BACKGROUND },
});

export default SectionScreen;
