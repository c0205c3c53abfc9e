import React from 'react';
import { Pressable, ScrollView} from 'react-native';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { useDispatch, useSelector } from 'react-redux';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { getAnalyticsOptOut, toggleAnalyticsOptOut } from '../../core/store/settings';
import { getMainSiteLink } from '../../core/endpoints';
import { showError } from '../../core/helpers';
import type { AppDispatch } from '../../core/store/types';
import { LinkRow, Separator, type Link } from './LinkRow';
import { useLinkPress } from './useLinkPress';
import { decorative } from '../../components/accessibility';

const OPT_OUT_TEXT = "I don't want to help Zelvana improve by sharing my usage of the app to any analytics tools.";

export function PersonalData() {
  const palette = useTheme();
  const styles = useStyles();
  const t = useT();
  const dispatch = useDispatch<AppDispatch>();
  const optedOut = useSelector(getAnalyticsOptOut);
  const onLinkPress = useLinkPress();
  const rights: Link = {
    label: t('Use of rights related to personal data'),
    url: getMainSiteLink('gdprRights'),
    testID: 'personalData.gdprRights',
  };
  const label = t(OPT_OUT_TEXT);

  return (
    <ScrollView style={styles.screen}>
      <LinkRow link={rights} onPress={onLinkPress} />
      <Separator />
      <Pressable
        onPress={() => dispatch(toggleAnalyticsOptOut()).catch(showError)}
        style={styles.check}
        accessibilityRole="checkbox"
        aria-checked={optedOut}
        accessibilityLabel={label}
        testID="personalData.analyticsOptOut"
      >
        <MaterialCommunityIcons
          {...decorative}
          name={optedOut ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={26}
          color={palette.BLUE}
          style={styles.box}
        />
        <Text style={styles.checkText}>{label}</Text>
      </Pressable>
    </ScrollView>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.WHITE },
  check: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  box: { marginRight: 12 },
  checkText: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium, lineHeight: 21 },
}));

export default PersonalData;
