import { useEffect } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';

/** The drawer section a patient screen belongs to. */
export type PatientSection = 'Clients' | 'Monitoring';

/**
 * Stands in for a screen opened without its record: a reloaded address names the screen but not the
 * record, and no request fetches one patient by id. It takes the user to the section the screen is
 * opened from, in place of the screen, without a message.
 */
export function SectionFallback({ section }: { section: PatientSection }) {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(StackActions.replace('Drawer', { drawerRoute: section }));
  }, [navigation, section]);
  return null;
}
