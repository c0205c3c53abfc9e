import React from 'react';
import { View } from 'react-native';
import { Text } from '../../components/Text';
import { DialogBox } from '../../components/DialogBox';
import { PrimaryButton } from '../../components/PrimaryButton';
import { createThemedStyles, fontSizes } from '../../theme';
import { t } from '../../core/i18n';
import { OrganizationChecks } from './parts/OrganizationChecks';
import type { TargetOrganization } from './registration';

interface Props {
  isVisible: boolean;
  targets: readonly TargetOrganization[];
  selected: readonly TargetOrganization[];
  toggle: (organization: TargetOrganization) => void;
  adding: boolean;
  onAdd: () => void;
  onClose: () => void;
}

const id = (name: string): string => `patients.registration.existing.${name}`;

/** Adding a patient the backend already knows to the chosen organisations. */
export function ExistingClientDialog({ isVisible, targets, selected, toggle, adding, onAdd, onClose }: Props) {
  const styles = useStyles();
  return (
    <DialogBox isVisible={isVisible} onRequestClose={onClose} title={t('Client already exists')} testID={id('dialog')}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Client already exists')}
      </Text>
      <Text style={styles.text}>{t('To which organizations do you want to add them?')}</Text>
      <OrganizationChecks
        targets={targets}
        selected={selected}
        toggle={toggle}
        testID="patients.registration.existing"
      />
      <View style={styles.buttons}>
        <PrimaryButton label={t('Add')} loading={adding} onPress={onAdd} style={styles.button} testID={id('add')} />
        <PrimaryButton
          label={t('Cancel')}
          onPress={onClose}
          style={[styles.button, styles.cancel]}
          labelStyle={styles.cancelText}
          testID={id('cancel')}
        />
      </View>
    </DialogBox>
  );
}

const useStyles = createThemedStyles((palette) => ({
  heading: { color: palette.DARK_BLUE, fontSize: fontSizes.title, fontWeight: 'bold', marginBottom: 8 },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, minHeight: 44 },
  cancel: { backgroundColor: palette.WHITE, borderWidth: 1, borderColor: palette.BLUE },
  cancelText: { color: palette.BLUE },
}));
