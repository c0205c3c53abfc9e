import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BLUE, LIGHT_BLUE, MAIN_BACKGROUND } from '../core/constants';
import { MIN_TARGET } from './accessibility';

export interface SectionAction {
  title: string;
  onPress: () => void;
  testID?: string;
}

export interface SectionScreenProps {
  title?: string;
  actionButton?: SectionAction;
  contentStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** The frame of a drawer section: an optional title bar with one action, over the content. */
export function SectionScreen({ title, actionButton, contentStyle, children, testID }: SectionScreenProps) {
  return (
    <View style={styles.frame} testID={testID}>
      {title ? (
        <View style={styles.bar}>
          <Text
            style={[styles.title, actionButton && styles.titleBesideAction]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {title.toUpperCase()}
          </Text>
          {actionButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionButton.title}
              testID={actionButton.testID}
              onPress={actionButton.onPress}
              style={styles.actionTarget}
            >
              <View style={styles.action}>
                <Text style={styles.actionText}>{actionButton.title}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const BAR_HEIGHT = 40;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: BAR_HEIGHT, backgroundColor: LIGHT_BLUE, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingHorizontal: 12 },
  // Kept clear of the action button so a long title never runs under it.
  titleBesideAction: { paddingHorizontal: 90 },
  // The button is drawn 28 high inside the 40 high bar; its target reaches 44.
  actionTarget: {
    position: 'absolute',
    right: 0,
    top: (BAR_HEIGHT - MIN_TARGET) / 2,
    height: MIN_TARGET,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  action: {
    height: BAR_HEIGHT - 12,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  actionText: { color: BLUE, fontWeight: 'bold', fontSize: 13 },
  content: { flex: 1, backgroundColor: MAIN_BACKGROUND },
});

export default SectionScreen;
