import { getDrawerSections } from '../sections';

const flagsOn =
  (...names: string[]) =>
  (name: string) =>
    names.includes(name);

describe('getDrawerSections', () => {
  it.each([
    {
      who: 'a registrar with "onlineConsultations"',
      role: 'registrator',
      flags: ['onlineConsultations'],
      listed: ['Clients', 'Consultations', 'Settings', 'Help', 'About'],
      first: 'Clients',
    },
    {
      who: 'a registrar with every flag (the doctor-only ones do nothing)',
      role: 'registrator',
      flags: ['onlineConsultations', 'viewD2DConsultations', 'viewPersonalSchedule'],
      listed: ['Clients', 'Consultations', 'Settings', 'Help', 'About'],
      first: 'Clients',
    },
    {
      who: 'a doctor with no flags',
      role: 'doctor',
      flags: [],
      listed: ['Exams', 'Clients', 'Monitoring', 'Settings', 'Help', 'About'],
      first: 'Exams',
    },
    {
      who: 'a doctor with "viewD2DConsultations"',
      role: 'doctor',
      flags: ['viewD2DConsultations'],
      listed: ['D2DConsultations', 'Exams', 'Clients', 'Monitoring', 'Settings', 'Help', 'About'],
      first: 'D2DConsultations',
    },
    {
      who: 'a doctor with online consultations and the schedule, listed in drawer order',
      role: 'doctor',
      flags: ['viewPersonalSchedule', 'onlineConsultations'],
      listed: ['Exams', 'Clients', 'Consultations', 'Monitoring', 'Schedule', 'Settings', 'Help', 'About'],
      first: 'Exams',
    },
    {
      // The first section comes from the role's list, not from the drawer's order.
      who: 'another role with "onlineConsultations"',
      role: 'patient',
      flags: ['onlineConsultations', 'viewD2DConsultations'],
      listed: ['Consultations', 'Settings', 'Help', 'About'],
      first: 'Settings',
    },
  ])('$who', ({ role, flags, listed, first }) => {
    const { sections, firstSection } = getDrawerSections({ role }, flagsOn(...flags));
    expect(sections.map((section) => section.route)).toEqual(listed);
    expect(firstSection).toBe(first);
  });

  it('labels the items by their own keys, and never lists the dashboard', () => {
    const { sections } = getDrawerSections({ role: 'doctor' }, () => true);
    expect(sections.map((section) => section.label)).toEqual([
      'Telemedicine',
      'Exams',
      'Patients',
      'Online consultations',
      'Monitoring',
      'Personal Schedule',
      'Settings',
      'Help',
      'About',
    ]);
  });
});
