import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { getUser } from '../../core/store/auth';
import { getDoctorAvatar, getFullName } from '../../core/helpers';
import { decorative } from '../../components/accessibility';

interface Props {
  onMenuPress: () => void;
}

/** The bar above every section: who is signed in, and the button that opens and closes the drawer. */
export function DrawerHeader({ onMenuPress }: Props) {
  const palette = useTheme();
  const styles = useStyles();
  // Doctors' names are transliterated in English.
  const t = useT();
  const user = useSelector(getUser);
  const insets = useSafeAreaInsets();
  const name = getFullName(user);
  return (
    <View style={[styles.safe, { paddingTop: insets.top }]}>
      <View style={styles.bar} testID="drawer.header">
        <Pressable
          onPress={onMenuPress}
          style={styles.menu}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('Menu')}
          testID="drawer.menu"
        >
          <FontAwesome {...decorative} name="bars" size={24} color={palette.DARK_BLUE} />
        </Pressable>
        <Image source={getDoctorAvatar(user)} style={styles.avatar} accessibilityIgnoresInvertColors />
        <Text style={styles.name}>
          {name}
        </Text>
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  safe: { backgroundColor: palette.WHITE },
  bar: {
    minHeight: 55,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.LIGHT_GREY,
    paddingHorizontal: 56,
  },
  menu: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  name: { fontWeight: 'bold', color: palette.DARK_BLUE, fontSize: fontSizes.large, flexShrink: 1 },
}));
