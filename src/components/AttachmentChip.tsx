import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { t } from '../core/i18n';
import { MIN_TARGET, decorative, minTarget } from './accessibility';

export interface AttachmentChipProps<A extends { fileName?: string }> {
  attachment: A;
  /** The name to show; else the attachment's local file name. */
  name?: string;
  onPress: (attachment: A) => void;
  onDismiss: (attachment: A) => void;
  testID?: string;
}

/** A bordered row with the file's name; the cross removes it. */
export function AttachmentChip<A extends { fileName?: string }>({ attachment, name, onPress, onDismiss, testID }: AttachmentChipProps<A>) {
  const palette = useTheme();
  const styles = useStyles();
  const shown = name || (attachment.fileName ?? '');
  return (
    <View style={styles.chip} testID={testID}>
      <Pressable accessibilityRole="link" onPress={() => onPress(attachment)} style={[styles.name, styles.nameTarget]}>
        <Text style={styles.text} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('Delete')} ${shown}`}
        onPress={() => onDismiss(attachment)}
        style={styles.remove}
        testID={testID ? `${testID}.remove` : undefined}
      >
        <FontAwesome5 {...decorative} name="times" size={16} color={palette.BLUE} />
      </Pressable>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.BLUE,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 4,
  },
  name: { flex: 1, marginRight: 8 },
  // Both targets reach 44 high past the chip's padding; the chip keeps its drawn height.
  nameTarget: { minHeight: MIN_TARGET, marginVertical: -(MIN_TARGET - 18) / 2, justifyContent: 'center' },
  remove: {
    ...minTarget,
    marginVertical: -(MIN_TARGET - 16) / 2,
    marginRight: -(MIN_TARGET - 16) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.BLUE, fontSize: fontSizes.body },
}));

export default AttachmentChip;
