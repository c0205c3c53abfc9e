import { useEffect } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { showFlash } from '../core/flash';
import { t } from '../core/i18n';

/** The drawer section a record screen is opened from. */
export type FallbackSection = 'Clients' | 'Monitoring' | 'Consultations';

/** The flash that says why a record screen gave way to its section. */
export function showRecordMissing(): void {
  showFlash({
    message: t('Record not opened'),
    description: t('This record could not be opened from its address. Open it again from its list.'),
    type: 'warning',
  });
}

/**
 * Stands in for a record screen opened without its record where no request fetches it by id (a
 * reloaded address names the screen but not the record): it takes the user to the section the
 * screen is opened from, in place of the screen, and says why. A screen must never draw a record
 * made of defaults instead.
 */
export function SectionFallback({ section }: { section: FallbackSection }) {
  const navigation = useNavigation();
  useEffect(() => {
    showRecordMissing();
    navigation.dispatch(StackActions.replace('Drawer', { drawerRoute: section }));
  }, [navigation, section]);
  return null;
}
