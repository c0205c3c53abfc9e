import React from 'react';
import { DraftMark } from '../../components/DraftMark';
import { FocusAwareScreen, type FocusAwareProps } from '../../components/FocusAwareScreen';
import { Screen } from '../../components/Screen';
import { useT } from '../../components/Text';
import { ExistingClientDialog } from './ExistingClientDialog';
import { usePatientTabs } from './PatientTabsContext';
import { RegistrationForm } from './RegistrationForm';
import { useRegistration } from './useRegistration';
import { createThemedStyles } from '../../theme';

/** The `Registration` tab. */
export function Registration({ isFocused }: FocusAwareProps) {
  // Texts built with t in this screen follow the language.
  useT();
  const styles = useStyles();
  const tabs = usePatientTabs();
  const form = useRegistration({ ...tabs, isFocused });
  return (
    // The form's lower fields stay above the keyboard on phones.
    <Screen contentStyle={styles.content}>
      <DraftMark draft={form.draft} testID="patients.registration.draft" />
      <RegistrationForm {...form} />
      <ExistingClientDialog
        isVisible={form.dialogVisible}
        targets={form.targets}
        selected={form.selected}
        toggle={form.toggle}
        adding={form.adding}
        onAdd={form.add}
        onClose={form.closeDialog}
      />
    </Screen>
  );
}

export const RegistrationTab = FocusAwareScreen(Registration);

const useStyles = createThemedStyles(() => ({
  // Room below Register for the error flash, so it never covers the button.
  content: { paddingBottom: 160 },
}));

export default RegistrationTab;
