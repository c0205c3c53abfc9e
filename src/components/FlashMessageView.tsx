import React, { useContext } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { colors, createThemedStyles, fontSizes, inPalette, useTheme, type Palette } from '../theme';
import FlashMessage, { type MessageComponentProps } from 'react-native-flash-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BLUE, GREEN, ORANGE, RED } from '../core/constants';
import { t } from '../core/i18n';

/** The host's colour per message type; a type without one falls back to grey. */
export const FLASH_COLOR_THEME = { danger: RED, success: GREEN, warning: ORANGE, info: BLUE };
export const FLASH_FALLBACK_COLOR = colors.NEUTRAL_GREY;

FlashMessage.setColorTheme(FLASH_COLOR_THEME);

// The host's live theme: whatever setColorTheme made of it.
const hostTheme = (): Record<string, string | undefined> =>
  (FlashMessage as unknown as { ColorTheme?: Record<string, string | undefined> }).ColorTheme ?? FLASH_COLOR_THEME;

export function flashBackgroundColor(
  message: { backgroundColor?: string; type?: string },
  palette: Palette = colors,
): string {
  if (message.backgroundColor) return message.backgroundColor;
  const themed = message.type ? hostTheme()[message.type] : undefined;
  return inPalette(themed ?? FLASH_FALLBACK_COLOR, palette);
}

export type FlashMessageViewProps = Partial<Omit<MessageComponentProps, 'message'>> & {
  message: MessageComponentProps['message'];
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
};

// What the host passes for the message itself; anything else comes from its touchable.
const MESSAGE_PROPS = new Set([
  'message',
  'style',
  'titleStyle',
  'textStyle',
  'position',
  'floating',
  'hideStatusBar',
  'renderFlashMessageIcon',
  'renderBeforeContent',
  'renderCustomContent',
  'renderAfterContent',
  'statusBarHeight',
  'icon',
  'titleProps',
  'textProps',
  'iconProps',
  'accessible',
  'accessibilityLabel',
  'testID',
]);

/**
 * The drawing of one flash message along the bottom edge. The host wraps it in a touchable that
 * dismisses it on a tap; that touchable hands its press handlers to this view, so whatever the
 * host adds beyond the message's own props goes onto the root, or a tap would do nothing.
 */
export function FlashMessageView(props: FlashMessageViewProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { message, style, titleStyle, textStyle } = props;
  const pressHandlers = Object.fromEntries(Object.entries(props).filter(([name]) => !MESSAGE_PROPS.has(name)));
  // Outside a safe-area provider (tests, the incoming-call root) there is no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const color = message.color ?? palette.WHITE;
  const hasDescription = typeof message.description === 'string' && message.description.length > 0;
  return (
    <View
      {...pressHandlers}
      style={[
        styles.container,
        { backgroundColor: flashBackgroundColor(message, palette), paddingBottom: 12 + (insets?.bottom ?? 0) },
        style,
      ]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityHint={t('Tap to dismiss')}
      testID={`flash.${message.type ?? 'default'}`}
    >
      <View style={styles.texts}>
        <Text style={[hasDescription ? styles.title : styles.plain, { color }, titleStyle]} testID="flash.title">
          {message.message}
        </Text>
        {hasDescription ? (
          <Text style={[styles.plain, { color }, textStyle]} testID="flash.description">
            {message.description}
          </Text>
        ) : null}
      </View>
      {/* A text cross rather than an icon font: the flash host is on the first page, icon fonts are not. */}
      <Text style={[styles.close, styles.cross]} accessibilityLabel={t('Close')}>
        ✕
      </Text>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  cross: { color: palette.WHITE, fontSize: fontSizes.title, lineHeight: 20, fontWeight: '700' },
  container: { minHeight: 48, width: '100%', flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  texts: { flex: 1, paddingRight: 12, justifyContent: 'center' },
  title: { fontSize: fontSizes.large, fontWeight: '600', marginBottom: 4 },
  plain: { fontSize: fontSizes.body },
  close: { alignSelf: 'flex-start' },
}));

export default FlashMessageView;
