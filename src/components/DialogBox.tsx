import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from './Card';
import { ManagedModal } from './ManagedModal';

export interface DialogBoxProps {
  isVisible: boolean;
  /** The back action and a press on the backdrop both ask to close. */
  onRequestClose: () => void;
  style?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  /** The dialog's name, as its heading reads. */
  title?: string;
  children?: React.ReactNode;
  testID?: string;
}

/** A centred white card over a backdrop, for a small form. */
export function DialogBox({ isVisible, onRequestClose, style, cardStyle, title, children, testID }: DialogBoxProps) {
  return (
    <ManagedModal
      isVisible={isVisible}
      onBackButtonPress={onRequestClose}
      onBackdropPress={onRequestClose}
      avoidKeyboard={Platform.OS === 'ios'}
      label={title}
    >
      <KeyboardAvoidingView
        style={[styles.container, style]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID={testID}
      >
        <Card style={[styles.card, cardStyle]}>{children}</Card>
      </KeyboardAvoidingView>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 520, borderRadius: 12, padding: 16 },
});

export default DialogBox;
