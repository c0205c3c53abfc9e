import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../core/i18n/translate';
import { Text, useLanguage } from './Text';
import { BAR_FONT_SCALE_CAP, createThemedStyles, fontSizes, readTextScale } from '../theme';

const STACKED_BAR_SCALE = 1.3;

export interface SectionAction {
  title: string;
  onPress: () => void;
  testID?: string;
}

export interface SectionScreenProps {
  /** The title as drawn; titleKey instead gives a translation key, which follows the language. */
  title?: string;
  titleKey?: string;
  actionButton?: SectionAction;
  /** Shown at the left of the title bar (the live mark of a live list). */
  headerMark?: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** The frame of a drawer section: an optional title bar with one action, over the content. */
export function SectionScreen({ title: givenTitle, titleKey, actionButton, headerMark, contentStyle, children, testID }: SectionScreenProps) {
  const styles = useStyles();
  useLanguage();
  const title = titleKey !== undefined ? t(titleKey) : givenTitle;
  // With large text the mark and the action leave the title's sides and take lines of their own.
  const stacked = readTextScale() >= STACKED_BAR_SCALE;
  const beside = !stacked && (actionButton != null || headerMark != null);
  return (
    <View style={styles.frame} testID={testID}>
      {title ? (
        <View style={styles.bar}>
          <Text
            style={[styles.title, beside && styles.titleBesideAction]}
            accessibilityRole="header"
            maxFontSizeMultiplier={BAR_FONT_SCALE_CAP}
          >
            {title.toUpperCase()}
          </Text>
          {headerMark ? <View style={stacked ? styles.markStacked : styles.mark}>{headerMark}</View> : null}
          {actionButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionButton.title}
              testID={actionButton.testID}
              onPress={actionButton.onPress}
              style={stacked ? [styles.action, styles.actionStacked] : styles.action}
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

const useStyles = createThemedStyles((palette) => ({
  frame: { flex: 1, backgroundColor: palette.WHITE },
  bar: { minHeight: 40, paddingVertical: 4, backgroundColor: palette.LIGHT_BLUE, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.WHITE, fontWeight: 'bold', fontSize: fontSizes.large, textAlign: 'center', paddingHorizontal: 12 },
  // Kept clear of the action button so a long title never runs under it.
  titleBesideAction: { paddingHorizontal: 90 },
  action: {
    position: 'absolute',
    right: 8,
    top: 6,
    bottom: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: palette.WHITE,
    justifyContent: 'center',
  },
  mark: { position: 'absolute', left: 8, top: 0, bottom: 0, maxWidth: 84, justifyContent: 'center' },
  markStacked: { alignSelf: 'flex-start', marginLeft: 8, marginBottom: 2 },
  actionStacked: { position: 'relative', right: undefined, top: undefined, bottom: undefined, marginVertical: 4, paddingVertical: 6 },
  actionText: { color: palette.BLUE, fontWeight: 'bold', fontSize: fontSizes.caption },
  content: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
}));

export default SectionScreen;
