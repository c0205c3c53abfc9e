import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BLUE, DARK_BLUE, ORANGE } from '../core/constants';
import { t } from '../core/i18n';
import { Card } from './Card';
import { ManagedModal } from './ManagedModal';
import { PrimaryButton } from './PrimaryButton';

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
  return (
    <ManagedModal isVisible={isVisible} onBackButtonPress={onCancel}>
      <View style={styles.container} testID={testID}>
        <Card style={styles.card}>
          <View style={styles.body}>
            <MaterialCommunityIcons name="alert-outline" size={50} color={ORANGE} />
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

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 480, padding: 16 },
  body: { alignItems: 'center', marginBottom: 16 },
  title: { color: DARK_BLUE, fontSize: 18, fontWeight: '600', marginTop: 8, textAlign: 'center' },
  message: { color: DARK_BLUE, fontSize: 15, marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, width: undefined, maxWidth: undefined, marginHorizontal: 4 },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BLUE },
  outlinedLabel: { color: BLUE },
});

export default ConfirmDialog;
