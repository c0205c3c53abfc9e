import React from 'react';
import { Pressable, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../core/i18n/translate';
import { Text, useLanguage } from './Text';
import { BAR_FONT_SCALE_CAP, createThemedStyles, fontSizes, readTextScale } from '../theme';
import { MIN_TARGET } from './accessibility';

const STACKED_BAR_SCALE = 1.3;
// Beside the action a title keeps 90 px clear on each side: in a window narrower than this at the
// written sizes (200% zoom) that left it no room, so the bar stacks there too.
const STACKED_BAR_BELOW_WIDTH = 300;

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
  const { width } = useWindowDimensions();
  const scale = readTextScale();
  const stacked = scale >= STACKED_BAR_SCALE || width / scale < STACKED_BAR_BELOW_WIDTH;
  // The mark takes its place in the bar's row before the title, never over it; when both do not
  // fit on one line (a long translation, 200% zoom) the title wraps to the next.
  const markInRow = !stacked && headerMark != null;
  const beside = !stacked && actionButton != null;
  return (
    <View style={styles.frame} testID={testID}>
      {title ? (
        <View style={[styles.bar, markInRow && styles.barRow]}>
          {headerMark && markInRow ? <View style={styles.mark}>{headerMark}</View> : null}
          <Text
            style={[styles.title, beside && styles.titleBesideAction, markInRow && styles.titleInRow]}
            accessibilityRole="header"
            maxFontSizeMultiplier={BAR_FONT_SCALE_CAP}
          >
            {title.toUpperCase()}
          </Text>
          {headerMark && !markInRow ? <View style={styles.markStacked}>{headerMark}</View> : null}
          {actionButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionButton.title}
              testID={actionButton.testID}
              onPress={actionButton.onPress}
              style={stacked ? styles.actionTargetStacked : styles.actionTarget}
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
// The action button's target reaches past the bar this far each way, to MIN_TARGET at the bar's least height.
const TARGET_OVERHANG = (MIN_TARGET - BAR_HEIGHT) / 2;

const useStyles = createThemedStyles((palette) => ({
  frame: { flex: 1, backgroundColor: palette.WHITE },
  bar: { minHeight: BAR_HEIGHT, paddingVertical: 4, backgroundColor: palette.LIGHT_BLUE, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.WHITE, fontWeight: 'bold', fontSize: fontSizes.large, textAlign: 'center', paddingHorizontal: 12 },
  // Kept clear of the action button so a long title never runs under it.
  titleBesideAction: { paddingHorizontal: 90 },
  // The button is drawn 6 inside the bar at top and bottom (28 high in the 40 high bar); its
  // target reaches past the bar to 44.
  actionTarget: {
    position: 'absolute',
    right: 0,
    top: -TARGET_OVERHANG,
    bottom: -TARGET_OVERHANG,
    paddingHorizontal: 8,
    paddingVertical: 6 + TARGET_OVERHANG,
  },
  action: {
    flex: 1,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: palette.WHITE,
    justifyContent: 'center',
  },
  barRow: { flexDirection: 'row', flexWrap: 'wrap' },
  mark: { marginLeft: 8, justifyContent: 'center' },
  titleInRow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  markStacked: { alignSelf: 'flex-start', marginLeft: 8, marginBottom: 2 },
  actionTargetStacked: { minHeight: MIN_TARGET, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-end' },
  actionText: { color: palette.BLUE, fontWeight: 'bold', fontSize: fontSizes.caption },
  content: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
}));

export default SectionScreen;
