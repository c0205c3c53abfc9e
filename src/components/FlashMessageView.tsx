import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { MessageComponentProps } from 'react-native-flash-message';

// The drawing of one flash message at the bottom edge; a tap anywhere dismisses it.
const TYPE_COLORS: Record<string, string> = {
  danger: '#e23b30',
  success: '#2eb135',
  warning: '#C77634',
  info: '#2C78C8',
  default: '#696969',
};

export interface FlashMessageViewProps extends MessageComponentProps {
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function FlashMessageView({ message, style, titleStyle, textStyle }: FlashMessageViewProps) {
  const backgroundColor = message.backgroundColor ?? TYPE_COLORS[message.type ?? 'default'] ?? '#696969';
  const color = message.color ?? '#FFFFFF';
  const hasDescription = typeof message.description === 'string' && message.description.length > 0;
  return (
    <View
      style={[styles.container, { backgroundColor }, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`flash.${message.type ?? 'default'}`}
    >
      <View style={styles.texts}>
        <Text style={[hasDescription ? styles.title : styles.plain, { color }, titleStyle]}>{message.message}</Text>
        {hasDescription ? <Text style={[styles.plain, { color }, textStyle]}>{message.description}</Text> : null}
      </View>
      <Text style={[styles.close, { color }]} accessibilityLabel="close">
        ✕
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: 48, flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  plain: { fontSize: 14 },
  close: { fontSize: 16, lineHeight: 18 },
});

export default FlashMessageView;
