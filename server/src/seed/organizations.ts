import type { OrganizationDoc, SectorDoc } from '../types';

export const ORG_CLINIC = 'Зелвана Клиник София';
export const ORG_AESTHETICS = 'Зелвана Естетик Пловдив';
export const ORG_OH = 'Зелвана Трудова медицина';
export const ORG_PARTNER = 'Келтра Медикъл';

const feature = (name: string, settings?: Record<string, boolean>) => (settings ? { feature: { name }, settings } : { feature: { name } });

export const ORGANIZATIONS: OrganizationDoc[] = [
  {
    id: 'org-clinic-sofia',
    name: ORG_CLINIC,
    label: ORG_CLINIC,
    features: [
      feature('isClinic'),
      feature('isMedical'),
      feature('orvex'),
      feature('patientRequiredFields', {
        first_name: true,
        last_name: true,
        'address/city': true,
        'address/plain_text': true,
        idNumber: true,
        phone_number1: true,
        email: false,
        birth_date: false,
        // kept by ORVEX on the profile (see clinic/orvex.ts)
        orvex_synchronization: true,
        orvex_error: true,
      }),
      feature('userRequiredFields', {
        first_name: true,
        last_name: true,
        email: true,
        phone_number1: true,
        'address/city': false,
      }),
    ],
    callCentreLine: { label: ORG_CLINIC, lineNumber: '+35924001100' },
  },
  {
    id: 'org-aesthetics-plovdiv',
    name: ORG_AESTHETICS,
    label: ORG_AESTHETICS,
    features: [
      feature('isHB'),
      feature('patientRequiredFields', { first_name: true, last_name: true, middle_name: true, gender: true, phone_number1: true, idNumber: false }),
    ],
    callCentreLine: { label: ORG_AESTHETICS, lineNumber: '+35932005500' },
  },
  {
    id: 'org-occupational-health',
    name: ORG_OH,
    label: ORG_OH,
    features: [
      feature('isOH'),
      // a street address without a settlement: the registration form shows no address for it alone
      feature('patientRequiredFields', { first_name: true, last_name: true, idNumber: true, birth_date: true, 'address/plain_text': true, 'address/city': false }),
    ],
    callCentreLine: { label: ORG_OH, lineNumber: '+35924007700' },
  },
  {
    id: 'org-keltra',
    name: ORG_PARTNER,
    label: ORG_PARTNER,
    features: [feature('isClinic'), feature('patientRequiredFields', { first_name: true, last_name: true, birth_date: true, email: true, gender: true })],
  },
];

const sector = (
  id: string,
  name: string,
  organization: string,
  color: string,
  ageGroups: string[],
  onsiteConsultationTypes: string[],
  onsiteConsultationCategories: string[],
): SectorDoc => ({ id, _id: id, name, organization, color, ageGroups, onsiteConsultationTypes, onsiteConsultationCategories });

// Values are catalogue values the client knows (types, categories, age groups).
export const SECTORS: SectorDoc[] = [
  sector('sector-cardiology', 'Cardiology', ORG_CLINIC, '#E57373', ['adults'], ['paid', 'nhif', 'nhif-dir-3'], ['acute', 'prophylactic', 'dispensary', 'consultation']),
  sector('sector-pediatrics', 'Pediatrics', ORG_CLINIC, '#64B5F6', ['children'], ['paid', 'prepaid', 'nhif'], ['acute', 'prophylactic', 'childFeminineCounseling', 'station']),
  sector('sector-physiotherapy', 'Physiotherapy', ORG_CLINIC, '#81C784', ['children', 'adults'], ['paid', 'fund'], ['kinesitherapy', 'electroprocedures', 'ultrasound-therapy', 'healing-massage']),
  sector('sector-aesthetics', 'Aesthetic medicine', ORG_AESTHETICS, '#BA68C8', ['adults'], ['paid', 'prepaid'], ['dermalFillers', 'botox', 'mesotherapy', 'peeling', 'laserTherapy', 'procedure']),
  sector('sector-occupational', 'Occupational health', ORG_OH, '#FFB74D', ['adults'], ['paid', 'other'], ['prophylactic', 'inquiry', 'exams-and-diagnostics']),
  sector('sector-general', 'General practice', ORG_PARTNER, '#4DB6AC', ['children', 'adults'], ['nhif', 'paid'], ['acute', 'prophylactic', 'home']),
];
