import React from 'react';
import { ScrollView, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, textSize, type Palette } from '../../theme';
import { useSelector } from 'react-redux';
import { getLanguage } from '../../core/store/settings';
import { showError } from '../../core/helpers';
import { openUrl } from '../../platform/urlHandler';
import { parseInline, type PolicyBlock, type PolicyDocument } from './policy/document';
import { PRIVACY_POLICY_BG } from './policy/privacyPolicy.bg';
import { PRIVACY_POLICY_EN } from './policy/privacyPolicy.en';

/** The packaged policy in the interface language; Bulgarian unless English is chosen. */
export const policyFor = (language: string): PolicyDocument =>
  language === 'en' ? PRIVACY_POLICY_EN : PRIVACY_POLICY_BG;

// Web links leave the app for the system's browser, and so do e-mail addresses; the page stays as it was.
const openLink = (href: string): void => {
  openUrl(href).catch(showError);
};

function Rich({ source, style }: { source: string; style: object }) {
  const styles = useStyles();
  return (
    <Text style={style}>
      {parseInline(source).map((part, index) =>
        'href' in part ? (
          <Text
            key={index}
            style={styles.link}
            onPress={() => openLink(part.href)}
            accessibilityRole="link"
            testID={`privacyPolicy.link.${part.href}`}
          >
            {part.text}
          </Text>
        ) : (
          <Text key={index}>{part.text}</Text>
        ),
      )}
    </Text>
  );
}

function Block({ block }: { block: PolicyBlock }) {
  const styles = useStyles();
  switch (block.kind) {
    case 'title':
      return (
        <Text style={styles.title} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'updated':
      return <Text style={styles.updated}>{block.text}</Text>;
    case 'heading':
      return (
        <Text style={styles.heading} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Rich source={block.text} style={styles.paragraph} />;
    case 'bullets':
      return (
        <View style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.bullet}>
              <Text style={styles.dot}>{'\u2022'}</Text>
              <Rich source={item} style={styles.bulletText} />
            </View>
          ))}
        </View>
      );
  }
}

export function PrivacyPolicy() {
  const styles = useStyles();
  const t = useT();
  const language = useSelector(getLanguage);
  const policy = policyFor(language);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="privacyPolicy"
      // scrolls as one region: it takes the focus so the arrow keys scroll it
      focusable
      accessibilityLabel={t('Personal data protection policy')}
    >
      {policy.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </ScrollView>
  );
}

// Running text; its line height is relative to the root font like its size, so lines never overlap.
const runningText = (palette: Palette) => ({ color: palette.DARK_BLUE, fontSize: fontSizes.medium, lineHeight: textSize(22) });

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.WHITE },
  content: { padding: 16, paddingBottom: 32, maxWidth: 760, width: '100%', alignSelf: 'center' },
  title: { color: palette.DARK_BLUE, fontSize: fontSizes.heading, fontWeight: '700', marginBottom: 4 },
  updated: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginBottom: 12 },
  heading: { color: palette.DARK_BLUE, fontSize: fontSizes.larger, fontWeight: '700', marginTop: 18, marginBottom: 6 },
  paragraph: { ...runningText(palette), marginBottom: 8 },
  list: { marginBottom: 8 },
  bullet: { flexDirection: 'row', marginBottom: 6 },
  dot: { ...runningText(palette), width: 18 },
  bulletText: { ...runningText(palette), flex: 1 },
  link: { color: palette.BLUE, textDecorationLine: 'underline' },
}));

export default PrivacyPolicy;
