import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes, useTheme, type ColorName } from '../theme';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Card } from './Card';
import { ManagedModal } from './ManagedModal';
import { PrimaryButton } from './PrimaryButton';
import { decorative } from './accessibility';

export type ResultKind = 'success' | 'error' | 'warning';

const KIND_ICONS: Record<
  ResultKind,
  { name: React.ComponentProps<typeof MaterialCommunityIcons>['name']; color: ColorName }
> = {
  success: { name: 'check-circle-outline', color: 'GREEN' },
  error: { name: 'close-circle-outline', color: 'RED' },
  warning: { name: 'alert', color: 'ORANGE' },
};

export interface ResultDialogProps {
  kind: ResultKind;
  isVisible: boolean;
  title?: string;
  messages?: readonly string[];
  onOk: () => void;
  /** The system back action while the dialog is shown. */
  onRequestClose?: () => void;
  /** Called once the dialog has fully hidden. */
  onModalHide?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The outcome of an action, with one "OK" button. */
export function ResultDialog({
  kind,
  isVisible,
  title,
  messages = [],
  onOk,
  onRequestClose,
  onModalHide,
  containerStyle,
  cardStyle,
  bodyStyle,
  testID,
}: ResultDialogProps) {
  const styles = useStyles();
  const palette = useTheme();
  const icon = KIND_ICONS[kind];
  return (
    <ManagedModal
      isVisible={isVisible}
      onBackButtonPress={onRequestClose}
      onModalHide={onModalHide}
      role="alertdialog"
      label={title ?? messages[0]}
    >
      <View style={[styles.container, containerStyle]} testID={testID}>
        <Card style={[styles.card, cardStyle]}>
          <View style={[styles.body, bodyStyle]}>
            <MaterialCommunityIcons
              {...decorative}
              name={icon.name}
              size={50}
              color={palette[icon.color]}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            {title ? (
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {messages.map((line, index) => (
              <Text key={index} style={styles.message}>
                {line}
              </Text>
            ))}
          </View>
          {/* "OK" is the same word in both languages and stays untranslated. */}
          <PrimaryButton label="OK" onPress={onOk} testID={testID ? `${testID}.ok` : undefined} />
        </Card>
      </View>
    </ManagedModal>
  );
}

const useStyles = createThemedStyles((palette) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 420, maxHeight: '80%', paddingVertical: 24, paddingHorizontal: 16 },
  body: { alignItems: 'center', marginBottom: 20 },
  title: { color: palette.DARK_BLUE, fontSize: fontSizes.heading, fontWeight: '600', marginTop: 8, marginBottom: 8, textAlign: 'center' },
  message: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, textAlign: 'center', marginTop: 4 },
}));

export default ResultDialog;
