import { USER_ROLES } from '../../core/constants';
import type { User } from '../../core/contract/people';
import type { DrawerRoute } from '../routes';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type SectionIconName =
  | { set: 'FontAwesome'; name: keyof typeof FontAwesome.glyphMap }
  | { set: 'MaterialCommunityIcons'; name: keyof typeof MaterialCommunityIcons.glyphMap }
  | { set: 'MaterialIcons'; name: keyof typeof MaterialIcons.glyphMap };

export interface DrawerSectionInfo {
  route: DrawerRoute;
  /** Translation key of the item label. */
  label: string;
  /** No icon leaves an empty space of icon size. */
  icon?: SectionIconName;
}

/** The drawer's sections in the order they are listed. "Dashboard" has no item. */
export const DRAWER_SECTIONS: readonly DrawerSectionInfo[] = [
  { route: 'D2DConsultations', label: 'Telemedicine', icon: { set: 'MaterialCommunityIcons', name: 'remote' } },
  { route: 'Exams', label: 'Exams', icon: { set: 'FontAwesome', name: 'hospital-o' } },
  { route: 'Clients', label: 'Patients', icon: { set: 'FontAwesome', name: 'user' } },
  { route: 'Consultations', label: 'Online consultations', icon: { set: 'MaterialCommunityIcons', name: 'web' } },
  { route: 'Monitoring', label: 'Monitoring', icon: { set: 'MaterialCommunityIcons', name: 'stethoscope' } },
  { route: 'Schedule', label: 'Personal Schedule', icon: { set: 'FontAwesome', name: 'calendar' } },
  { route: 'Settings', label: 'Settings', icon: { set: 'MaterialIcons', name: 'settings' } },
  { route: 'Help', label: 'Help' },
  { route: 'About', label: 'About' },
];

export type FlagCheck = (flagName: string) => boolean;

/** The feature flags that change the sections. */
export const DRAWER_FLAGS = ['onlineConsultations', 'viewD2DConsultations', 'viewPersonalSchedule'] as const;

export interface DrawerSections {
  /** The sections to list, in the drawer's order. */
  sections: DrawerSectionInfo[];
  /** The section the drawer opens first. */
  firstSection: DrawerRoute;
}

function sectionsForRole(role: unknown): DrawerRoute[] {
  if (role === USER_ROLES.Doctor) return ['Exams', 'Clients', 'Monitoring', 'Settings', 'Help', 'About'];
  if (role === USER_ROLES.Registrator) return ['Clients', 'Settings', 'Help', 'About'];
  return ['Settings', 'Help', 'About'];
}

/**
 * The sections a user sees, from the role and the feature flags. The first section is the first
 * of the role's list after the flags are applied, which is not always the first item listed.
 */
export function getDrawerSections(user: Pick<User, 'role'> | null | undefined, isFlagOn: FlagCheck): DrawerSections {
  const role = user?.role;
  const isDoctor = role === USER_ROLES.Doctor;
  const list = sectionsForRole(role);
  if (isFlagOn('onlineConsultations')) list.push('Consultations');
  if (isDoctor && isFlagOn('viewD2DConsultations')) list.unshift('D2DConsultations');
  if (isDoctor && isFlagOn('viewPersonalSchedule')) list.push('Schedule');
  return {
    sections: DRAWER_SECTIONS.filter((section) => list.includes(section.route)),
    firstSection: list[0],
  };
}
