import type {
  AppointmentDoc,
  Attachment,
  OnsiteConsultationDoc,
  PhoneConsultationDoc,
  WrittenConsultationDoc,
} from '../types';
import { ORG_AESTHETICS, ORG_CLINIC } from './organizations';
import { IDS } from './people';

export const CONSULTATION_IDS = {
  writtenFever: 'written-fever-mila',
  writtenPressure: 'written-pressure-anna',
  writtenSaved: 'written-tests-tsvetana',
  writtenAnswered: 'written-chest-pain-ivan',
  writtenDeclined: 'written-antibiotic-anna',
  writtenDoctor2: 'written-rash-mila',
  writtenDoctor2Answered: 'written-vaccine-mila',
  phoneQueued: 'phone-queued-ivan',
  phoneFinished: 'phone-finished-anna',
  phoneFree: 'phone-free-anna',
  phoneArchived: 'phone-archived-desislava',
  phoneIvanPast: 'phone-past-ivan',
  phoneDoctor2Queued: 'phone-queued-tsvetana',
  appointmentToday: 'appointment-today-ivan',
  appointmentPast: 'appointment-past-anna',
  appointmentIvanPast: 'appointment-past-ivan',
  examIvanCardio: 'exam-ivan-cardiology',
  examIvanPhysio: 'exam-ivan-physiotherapy',
  examDesislava: 'exam-desislava-aesthetics',
};

export interface SeedAttachments {
  feverPhoto: Attachment;
  answerPhoto: Attachment;
  labReport: Attachment;
}

const emptyAnswer = () => ({ text: '', attachedImages: [], attachedDocuments: [] });

const withQuestionFiles = (doc: WrittenConsultationDoc, images: Attachment[], documents: Attachment[]): WrittenConsultationDoc => ({
  ...doc,
  question: { ...doc.question, attachedImages: images, attachedDocuments: documents },
});

export function writtenConsultations(at: (minutesAgo: number) => string, files: SeedAttachments): WrittenConsultationDoc[] {
  const written = (
    id: string,
    doctorId: string,
    patientUserId: string,
    relatedProfileId: string,
    minutesAgo: number,
    title: string,
    text: string,
    extra: Partial<WrittenConsultationDoc> = {},
  ): WrittenConsultationDoc => ({
    id,
    doctorId,
    patientUserId,
    relatedProfileId,
    organization: ORG_CLINIC,
    question: { title, text, attachedImages: [], attachedDocuments: [] },
    answer: emptyAnswer(),
    sent: true,
    answered: false,
    declined: false,
    sentDuringDuty: false,
    sentAt: at(minutesAgo),
    startDateTime: at(minutesAgo),
    created: at(minutesAgo + 5),
    lastActionDate: at(minutesAgo),
    ...extra,
  });
  const C = CONSULTATION_IDS;
  return [
    withQuestionFiles(
      written(C.writtenFever, IDS.doctor, IDS.ivan, IDS.profiles.mila, 40, 'Температура и кашлица',
        'Дъщеря ми има температура 38,5 от вчера вечерта и суха кашлица. Да започнем ли с антипиретик и кога да я доведем на преглед?'),
      [files.feverPhoto], []),
    written(C.writtenPressure, IDS.doctor, IDS.anna, IDS.profiles.anna, 180, 'Високо кръвно налягане сутрин',
      'От седмица сутрешните стойности са около 150/95, вечер са нормални. Приемам лизиноприл 10 мг. Трябва ли да променя дозата?', { sentDuringDuty: true }),
    withQuestionFiles(
      written(C.writtenSaved, IDS.doctor, IDS.anna, IDS.profiles.tsvetana, 60 * 26, 'Резултати от кръвни изследвания',
        'Изпращам резултатите от изследванията на майка ми. Моля за тълкуване.', {
          answer: { text: 'Резултатите показват леко повишен холестерол. Препоръчвам', attachedImages: [], attachedDocuments: [] },
        }),
      [], [files.labReport]),
    written(C.writtenAnswered, IDS.doctor, IDS.ivan, IDS.profiles.ivan, 60 * 24 * 5, 'Болка в гърдите при натоварване',
      'При изкачване на стълби усещам стягане в гърдите, което минава след почивка.', {
        answered: true,
        answeredAt: at(60 * 24 * 5 - 90),
        lastActionDate: at(60 * 24 * 5 - 90),
        answer: {
          text: 'Оплакванията изискват преглед и ЕКГ с натоварване. Запишете час в кардиологичния кабинет до края на седмицата; при болка в покой потърсете спешна помощ.',
          attachedImages: [files.answerPhoto],
          attachedDocuments: [],
        },
      }),
    written(C.writtenDeclined, IDS.doctor, IDS.anna, IDS.profiles.anna, 60 * 24 * 8, 'Рецепта за антибиотик',
      'Имам възпалено гърло от два дни. Може ли рецепта за антибиотик?', {
        declined: true,
        declinedAt: at(60 * 24 * 8 - 30),
        lastActionDate: at(60 * 24 * 8 - 30),
        declined_reason: 'Антибиотик не се предписва без преглед. Моля, запишете час в клиниката.',
      }),
    written(C.writtenDoctor2, IDS.doctor2, IDS.ivan, IDS.profiles.mila, 120, 'Обрив след ваксина',
      'Два дни след ваксината се появи дребен обрив по ръцете. Детето е спокойно и без температура.'),
    written(C.writtenDoctor2Answered, IDS.doctor2, IDS.ivan, IDS.profiles.mila, 60 * 24 * 20, 'График на ваксините',
      'Кога е следващата задължителна ваксина?', {
        answered: true,
        answeredAt: at(60 * 24 * 20 - 60),
        lastActionDate: at(60 * 24 * 20 - 60),
        answer: { text: 'Следващата е на 6-годишна възраст (Тетраксим). Ще получите напомняне.', attachedImages: [], attachedDocuments: [] },
      }),
  ];
}

export function phoneConsultations(at: (minutesAgo: number) => string): PhoneConsultationDoc[] {
  const phone = (
    id: string,
    doctorId: string,
    patientUserId: string,
    relatedProfileId: string,
    minutesAgo: number,
    extra: Partial<PhoneConsultationDoc> = {},
  ): PhoneConsultationDoc => ({
    id,
    doctorId,
    patientUserId,
    relatedProfileId,
    organization: ORG_CLINIC,
    created: at(minutesAgo),
    startDateTime: at(minutesAgo),
    enteredInQueue: 'doctors',
    state: 'waiting',
    finished: false,
    canceled: false,
    freeConsultation: false,
    lastActionDate: at(minutesAgo),
    ...extra,
  });
  const done = (minutesAgo: number): Partial<PhoneConsultationDoc> => ({
    enteredInQueue: 'done',
    state: 'finished',
    finished: true,
    finishedAt: at(minutesAgo - 12),
    lastActionDate: at(minutesAgo - 12),
  });
  const C = CONSULTATION_IDS;
  return [
    phone(C.phoneQueued, IDS.doctor, IDS.ivan, IDS.profiles.ivan, 10),
    phone(C.phoneFinished, IDS.doctor, IDS.anna, IDS.profiles.anna, 60 * 48, done(60 * 48)),
    phone(C.phoneFree, IDS.doctor, IDS.anna, IDS.profiles.anna, 60 * 47, { ...done(60 * 47), freeConsultation: true, followsConsultationId: C.phoneFinished }),
    phone(C.phoneArchived, IDS.doctor, IDS.ivan, IDS.profiles.desislava, 60 * 24 * 6, {
      finished: true,
      enteredInQueue: 'done',
      state: 'finished',
      archived_by: IDS.doctor,
      archived_reason: 'Пациентът не отговори на обаждането. Моля, изпратете нова заявка при нужда.',
      archivedAt: at(60 * 24 * 6 - 20),
      lastActionDate: at(60 * 24 * 6 - 20),
    }),
    phone(C.phoneIvanPast, IDS.doctor, IDS.ivan, IDS.profiles.ivan, 60 * 24 * 35, done(60 * 24 * 35)),
    phone(C.phoneDoctor2Queued, IDS.doctor2, IDS.anna, IDS.profiles.tsvetana, 25),
  ];
}

export function appointments(at: (minutesAgo: number) => string, todayMinutesAgo: number): AppointmentDoc[] {
  const appointment = (id: string, doctorId: string, patientUserId: string, relatedProfileId: string, minutesAgo: number, finished: boolean): AppointmentDoc => ({
    id,
    doctorId,
    patientUserId,
    relatedProfileId,
    organization: ORG_CLINIC,
    startDateTime: at(minutesAgo),
    endDateTime: at(minutesAgo - 20),
    started: finished,
    finished,
    created: at(minutesAgo + 60 * 24),
    lastActionDate: at(minutesAgo),
  });
  const C = CONSULTATION_IDS;
  return [
    appointment(C.appointmentToday, IDS.doctor, IDS.ivan, IDS.profiles.ivan, todayMinutesAgo, false),
    appointment(C.appointmentPast, IDS.doctor, IDS.anna, IDS.profiles.anna, 60 * 24 * 3, true),
    appointment(C.appointmentIvanPast, IDS.doctor, IDS.ivan, IDS.profiles.ivan, 60 * 24 * 50, true),
  ];
}

export function onsiteConsultations(at: (minutesAgo: number) => string): OnsiteConsultationDoc[] {
  const exam = (id: string, patientProfileId: string, sector: string, organization: string, type: string, category: string, daysAgo: number): OnsiteConsultationDoc => ({
    id,
    doctorId: IDS.doctor,
    patientProfileId,
    sector,
    organization,
    status: 'completed',
    type,
    category,
    startDate: at(60 * 24 * daysAgo),
    endDate: at(60 * 24 * daysAgo - 30),
    created: at(60 * 24 * (daysAgo + 7)),
  });
  const C = CONSULTATION_IDS;
  return [
    exam(C.examIvanCardio, IDS.profiles.ivan, 'sector-cardiology', ORG_CLINIC, 'nhif', 'prophylactic', 40),
    exam(C.examIvanPhysio, IDS.profiles.ivan, 'sector-physiotherapy', ORG_CLINIC, 'paid', 'kinesitherapy', 400),
    exam(C.examDesislava, IDS.profiles.desislava, 'sector-aesthetics', ORG_AESTHETICS, 'paid', 'botox', 70),
  ];
}
