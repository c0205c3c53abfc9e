import type { Store } from '../db';
import { newDossierItem } from '../services/dossier';
import type { DossierDocumentDoc, DossierItemDoc } from '../types';
import { appointmentView, profileView, publicUser } from '../views';
import { CONSULTATION_IDS as C } from './consultations';
import { D2D_IDS as D2D } from './d2d';
import { ORG_AESTHETICS, ORG_CLINIC } from './organizations';
import { IDS } from './people';

export interface DossierSeedTools {
  store: Store;
  at: (minutesAgo: number) => string;
  publicUrl: string;
  /** stores a generated PDF as a dossier document */
  document: (patientProfileId: string, originalname: string, title: string, lines: string[]) => DossierDocumentDoc;
}

const DAY = 60 * 24;

const criteria = (on: string[]) =>
  Object.fromEntries(
    [
      'ageGroupOne', 'ageGroupTwo', 'changesInConsciousness', 'breathingProblems', 'vomitDiarrhea', 'jaundice',
      'bleadingOfMucousMembranesSkin', 'temperatureProblems', 'seizureSyndrome', 'refusesToEatDrink', 'rash', 'anuria',
      'acutePainSympthoms',
    ].map((name) => [name, on.includes(name)]),
  );

export function dossierItems(tools: DossierSeedTools): DossierItemDoc[] {
  const { store, at, publicUrl } = tools;
  const doctor = publicUser(store.users.get(IDS.doctor), store);
  const ivan = IDS.profiles.ivan;
  const ivanProfile = profileView(store.patientProfiles.get(ivan), store);

  const upload = (profileId: string, type: string, category: string, daysAgo: number, originalname: string, title: string, lines: string[]) => {
    const doc = tools.document(profileId, originalname, title, lines);
    return newDossierItem({
      patientProfileId: profileId,
      type,
      category,
      issueDate: at(DAY * daysAgo),
      data: { id: doc.id, uuid: doc.id, extension: '.pdf', originalname, title, type, organization: { name: ORG_CLINIC } },
    });
  };
  const item = (profileId: string, type: string, category: string, daysAgo: number, data: Record<string, unknown>) =>
    newDossierItem({ patientProfileId: profileId, type, category, issueDate: at(DAY * daysAgo), data });

  const covidCertificate = tools.document(ivan, 'covid-test.pdf', 'COVID-19 PCR test', ['Result: negative']);
  const prescription = tools.document(ivan, 'prescription.pdf', 'Prescription', ['Bisoprolol 5 mg, 1 tablet daily', 'Atorvastatin 20 mg, 1 tablet in the evening']);
  const triage = (id: string, points: number, on: string[], notes: string, daysAgo: number) => ({
    id,
    created: at(DAY * daysAgo),
    patient: ivanProfile,
    // people of the platform are users, sent with their ids as every other user record is
    creator: publicUser(store.users.get(IDS.registrar), store),
    user: publicUser(store.users.get(IDS.ivan), store),
    criteria: criteria(on),
    points,
    indicators: { temperature: '38.9', breathingFrequency: '22', heartbeat: '104', arterialPressure: '135/85', weight: '84', headCircumference: '', height: '182' },
    notes,
  });
  return [
    // Иван Георгиев: every category, every kind, three years
    newDossierItem({ patientProfileId: ivan, type: 'written-consultation', category: 'online-consultations', issueDate: at(DAY * 5), ref: { kind: 'written', id: C.writtenAnswered } }),
    newDossierItem({ patientProfileId: ivan, type: 'phone-consultation', category: 'online-consultations', issueDate: at(DAY * 35), ref: { kind: 'phone', id: C.phoneIvanPast } }),
    item(ivan, 'appointment', 'online-consultations', 50, appointmentView(store.appointments.get(C.appointmentIvanPast)!, store)),
    item(ivan, 'triage-phone', 'triages', 12, triage('triage-ivan-fever', 2, ['temperatureProblems', 'acutePainSympthoms'], 'Температура от два дни, болки в ставите. Да се обади отново при влошаване.', 12)),
    item(ivan, 'triage-phone', 'triages', 300, triage('triage-ivan-chest', 5, ['breathingProblems', 'acutePainSympthoms', 'changesInConsciousness', 'vomitDiarrhea', 'temperatureProblems'], 'Силна болка в гърдите и задух. Насочен към спешна помощ.', 300)),
    item(ivan, 'exam-procedure', 'health-and-beauty', 400, {
      id: 'procedure-ivan-kinesitherapy',
      services: [{ name: 'Кинезитерапия', price: 40 }],
      notes: 'Десет процедури за долна част на гърба.',
      beforeImages: [],
      afterImages: [],
      onsiteConsultation: { id: C.examIvanPhysio, sector: 'sector-physiotherapy', status: 'completed' },
    }),
    // between two doctors: the live records, read by those two doctors only
    newDossierItem({ patientProfileId: ivan, type: 'd2d-written-consultation', category: 'online-consultations', issueDate: at(DAY * 20), ref: { kind: 'd2d', id: D2D.writtenAnswered } }),
    newDossierItem({ patientProfileId: ivan, type: 'd2d-video-consultation', category: 'online-consultations', issueDate: at(DAY * 18), ref: { kind: 'd2d', id: D2D.videoFinished } }),
    newDossierItem({ patientProfileId: ivan, type: 'd2d-phone-consultation', category: 'online-consultations', issueDate: at(DAY * 16), ref: { kind: 'd2d', id: D2D.phoneFinished } }),
    newDossierItem({ patientProfileId: IDS.profiles.anna, type: 'd2d-phone-consultation', category: 'online-consultations', issueDate: at(DAY * 3), ref: { kind: 'd2d', id: D2D.phoneArchived } }),
    newDossierItem({ patientProfileId: IDS.profiles.anna, type: 'd2d-written-consultation', category: 'online-consultations', issueDate: at(DAY * 6), ref: { kind: 'd2d', id: D2D.writtenDeclined } }),
    item(ivan, 'prescription', 'prescriptions', 30, {
      id: 'prescription-ivan-1',
      doctor,
      organization: { label: ORG_CLINIC },
      data: { doctor: { first_name: 'Мария', last_name: 'Петрова' }, organization: { name: ORG_CLINIC }, meta: { prescriptionLink: `${publicUrl}/dhr/${prescription.id}` } },
    }),
    item(ivan, 'prescription', 'prescriptions', 420, {
      id: 'prescription-ivan-2',
      data: { doctor: { first_name: 'Петър', last_name: 'Йорданов' }, organization: { name: 'УМБАЛ Александровска' }, meta: { prescriptionLink: `${publicUrl}/dhr/${prescription.id}` } },
    }),
    item(ivan, 'ambulatory-sheet', 'examinations', 40, { id: 'sheet-ivan-cardiology', number: '000482', onsiteConsultation: { id: C.examIvanCardio } }),
    item(ivan, 'dossier-item', 'tests', 200, { id: 'covid-ivan', type: 'COV19', meta: { type: 'PCR', result: 'negative' }, link: `${publicUrl}/dhr/${covidCertificate.id}` }),
    upload(ivan, 'LAB', 'laboratory-results', 7, 'kruvna-kartina.pdf', 'Пълна кръвна картина', ['Hemoglobin 148 g/L', 'Leukocytes 6.2 x10^9/L', 'Cholesterol 5.9 mmol/L']),
    upload(ivan, 'LAB', 'laboratory-results', 380, 'lipiden-profil.pdf', 'Липиден профил', ['LDL 3.9 mmol/L', 'HDL 1.1 mmol/L']),
    upload(ivan, 'EKG', 'tests', 41, 'ekg.pdf', 'ЕКГ', ['Sinus rhythm, 72/min']),
    upload(ivan, 'EPI', 'hospitalizations', 2 * 365 + 30, 'epikriza.pdf', 'Епикриза', ['Appendectomy, uneventful recovery']),
    upload(ivan, 'IMU', 'immunizations', 90, 'vaksina-grip.pdf', 'Ваксина срещу грип', ['Influenza vaccine, lot 44A1']),
    upload(ivan, 'IPA', 'immunizations', 365 + 20, 'imunizacionen-pasport.pdf', 'Имунизационен паспорт', ['Tetanus booster']),
    upload(ivan, 'XXX', 'others', 60, 'drugi.pdf', 'Бележка от личен лекар', ['Fit for sports activities']),
    upload(ivan, 'OH', 'occupational-health', 150, 'profilaktika.pdf', 'Профилактичен преглед (трудова медицина)', ['Fit for work']),
    upload(ivan, 'AL', 'examinations', 41, 'amb-list.pdf', 'Амбулаторен лист', ['Cardiology check-up']),
    upload(ivan, 'BOL', 'documents', 100, 'bolnichen.pdf', 'Болничен лист', ['Sick leave, 5 days']),
    item(ivan, 'referral', 'documents', 45, { id: 'referral-ivan', title: 'Направление за кардиолог' }),
    // Мила: a child's immunizations and a consultation
    newDossierItem({ patientProfileId: IDS.profiles.mila, type: 'written-consultation', category: 'online-consultations', issueDate: at(DAY * 20), ref: { kind: 'written', id: C.writtenDoctor2Answered } }),
    upload(IDS.profiles.mila, 'IMU', 'immunizations', 200, 'vaksini-mila.pdf', 'Задължителни имунизации', ['MMR, second dose']),
    // Анна: occupational health and laboratory results
    upload(IDS.profiles.anna, 'OH', 'occupational-health', 30, 'oh-anna.pdf', 'Периодичен преглед', ['Fit for work']),
    upload(IDS.profiles.anna, 'LAB', 'laboratory-results', 15, 'tsh-anna.pdf', 'Хормони на щитовидната жлеза', ['TSH 2.1 mIU/L']),
    newDossierItem({ patientProfileId: IDS.profiles.anna, type: 'phone-consultation', category: 'online-consultations', issueDate: at(DAY * 2), ref: { kind: 'phone', id: C.phoneFinished } }),
    // Десислава: an aesthetic procedure
    item(IDS.profiles.desislava, 'exam-procedure', 'health-and-beauty', 70, {
      id: 'procedure-desislava-botox',
      // the catalogue's service, as the examination's procedure keeps it (seed/clinicDay.ts)
      services: [{ id: 'service-botox-forehead', name: 'Ботокс (чело)', price: 350 }],
      notes: 'Без странични реакции.',
      beforeImages: [],
      afterImages: [],
      onsiteConsultation: { id: C.examDesislava, sector: 'sector-aesthetics', organization: { name: ORG_AESTHETICS }, status: 'completed' },
    }),
    upload(IDS.profiles.anna, 'BOL', 'documents', 400, 'bolnichen-anna.pdf', 'Болничен лист', ['Sick leave, 3 days']),
  ];
}
