import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes, useTheme } from '../theme';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { t } from '../core/i18n';
import { Card } from './Card';
import { ManagedModal } from './ManagedModal';
import { PrimaryButton } from './PrimaryButton';
import { decorative } from './accessibility';

export interface ConfirmDialogProps {
  isVisible: boolean;
  title: string;
  message?: string;
  confirmLabel: string;
  confirmStyle?: StyleProp<ViewStyle>;
  loading?: boolean;
  onConfirm: () => void;
  /** Also the back action; a press on the backdrop does nothing. */
  onCancel: () => void;
  testID?: string;
}

/** Asks before an action: a warning icon, the question, the action and "Cancel". */
export function ConfirmDialog({
  isVisible,
  title,
  message,
  confirmLabel,
  confirmStyle,
  loading = false,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <ManagedModal isVisible={isVisible} onBackButtonPress={onCancel} role="alertdialog" label={title}>
      <View style={styles.container} testID={testID}>
        <Card style={styles.card}>
          <View style={styles.body}>
            <MaterialCommunityIcons {...decorative} name="alert-outline" size={50} color={palette.ORANGE} />
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {message ? <Text style={styles.message}>{message}</Text> : null}
          </View>
          <View style={styles.buttons}>
            <PrimaryButton
              wrap
              label={confirmLabel}
              loading={loading}
              onPress={onConfirm}
              style={[styles.button, confirmStyle]}
              testID={testID ? `${testID}.confirm` : undefined}
            />
            <PrimaryButton
              wrap
              label={t('Cancel')}
              onPress={onCancel}
              style={[styles.button, styles.outlined]}
              labelStyle={styles.outlinedLabel}
              testID={testID ? `${testID}.cancel` : undefined}
            />
          </View>
        </Card>
      </View>
    </ManagedModal>
  );
}

const useStyles = createThemedStyles((palette) => ({
  container: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 480, padding: 16 },
  body: { alignItems: 'center', marginBottom: 16 },
  title: { color: palette.DARK_BLUE, fontSize: fontSizes.title, fontWeight: '600', marginTop: 8, textAlign: 'center' },
  message: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, width: undefined, maxWidth: undefined, marginHorizontal: 4 },
  outlined: { backgroundColor: palette.WHITE, borderWidth: 1, borderColor: palette.BLUE },
  outlinedLabel: { color: palette.BLUE },
}));

export default ConfirmDialog;
