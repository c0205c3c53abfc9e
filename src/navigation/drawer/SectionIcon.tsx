import React from 'react';
import { View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { DrawerSectionInfo } from './sections';
import { decorative } from '../../components/accessibility';

export const SECTION_ICON_SIZE = 22;

interface Props {
  icon: DrawerSectionInfo['icon'];
  color: string;
}

/** A section's icon; sections without one keep the same space so the labels line up. */
export function SectionIcon({ icon, color }: Props) {
  if (!icon) return <View style={{ width: SECTION_ICON_SIZE, height: SECTION_ICON_SIZE }} />;
  const props = { size: SECTION_ICON_SIZE, color, style: { width: SECTION_ICON_SIZE, textAlign: 'center' as const } };
  switch (icon.set) {
    case 'FontAwesome':
      return <FontAwesome {...decorative} name={icon.name} {...props} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons {...decorative} name={icon.name} {...props} />;
    case 'MaterialIcons':
      return <MaterialIcons {...decorative} name={icon.name} {...props} />;
  }
}
