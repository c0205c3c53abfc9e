/*
 * Builds the seeded records from ages in minutes: the caller's `at` turns an age into a timestamp
 * string, so a larger number means an earlier moment. A shared base supplies ids and dates, a
 * builder for each kind lays an untouched waiting state over it, and the overrides of an entry are
 * spread last to make it answered, declined, finished or archived. The ids are fixed because the
 * dossier seed points at several of these records through them.
 */
import type { Attachment, D2dConsultationDoc } from '../types';
import { IDS } from './people';

// Consultations between doctors, in every state, most of them asked by the demo doctor of the
// consultant doctor, so both sides' lists have something to show.

export const D2D_IDS = {
  writtenWaiting: 'd2d-written-waiting-ivan',
  writtenAnswered: 'd2d-written-ivan',
  writtenDeclined: 'd2d-written-declined-anna',
  writtenToThird: 'd2d-written-waiting-mila',
  phoneWaiting: 'd2d-phone-waiting-tsvetana',
  phoneFinished: 'd2d-phone-ivan',
  phoneArchived: 'd2d-phone-archived-anna',
  videoWaiting: 'd2d-video-waiting-ivan',
  videoFinished: 'd2d-video-ivan',
} as const;

const DAY = 60 * 24;
/**
 * A function rather than a constant, so each record gets its own attachment arrays and a change to
 * one question can't show up in another.
 */
const emptyQuestion = () => ({ title: '', text: '', attachedImages: [], attachedDocuments: [] });

export function d2dConsultations(at: (minutesAgo: number) => string, files: { ecgPhoto: Attachment }): D2dConsultationDoc[] {
  // Without a separate last action the record counts as untouched since it was made, so
  // `lastActionDate` falls back to the creation time.
  const base = (id: string, kind: D2dConsultationDoc['kind'], relatedProfileId: string, minutesAgo: number, lastMinutesAgo = minutesAgo) => ({
    id,
    kind,
    creatorId: IDS.doctor,
    consultantId: IDS.consultant,
    relatedProfileId,
    created: at(minutesAgo),
    lastActionDate: at(lastMinutesAgo),
  });
  // Creation is put two minutes before sending: an age of 45 gives `created` at 47 minutes ago,
  // and `sentAt` and `lastActionDate` at 45. `extra` is spread shallowly, so a `question` passed
  // in it replaces the whole question, and title and text have to be repeated there to add an
  // image.
  const written = (id: string, relatedProfileId: string, minutesAgo: number, title: string, text: string, extra: Partial<D2dConsultationDoc> = {}, lastMinutesAgo = minutesAgo): D2dConsultationDoc => ({
    ...base(id, 'written', relatedProfileId, minutesAgo + 2, lastMinutesAgo),
    question: { ...emptyQuestion(), title, text },
    answer: { text: '', attachedImages: [], attachedDocuments: [] },
    sent: true,
    sentAt: at(minutesAgo),
    answered: false,
    declined: false,
    ...extra,
  });
  // `finished` and `archived` are separate flags: the archived call below is disconnected yet
  // keeps `finished` false, so `state` alone doesn't tell the two endings apart.
  const phone = (id: string, relatedProfileId: string, minutesAgo: number, extra: Partial<D2dConsultationDoc>, lastMinutesAgo = minutesAgo): D2dConsultationDoc => ({
    ...base(id, 'phone', relatedProfileId, minutesAgo, lastMinutesAgo),
    state: 'waiting',
    finished: false,
    canceled: false,
    archived: false,
    creatorBusyCount: 0,
    consultantBusyCount: 0,
    ...extra,
  });
  const video = (id: string, relatedProfileId: string, minutesAgo: number, extra: Partial<D2dConsultationDoc>, lastMinutesAgo = minutesAgo): D2dConsultationDoc => ({
    ...base(id, 'video', relatedProfileId, minutesAgo, lastMinutesAgo),
    calling: false,
    started: false,
    finished: false,
    declined: false,
    ...extra,
  });

  // Subtracting from an age moves it later: `DAY * 20 - 120` is 28680 minutes ago, two hours after
  // the question sent at 28800. The builders don't derive the last action from `extra`, so such an
  // age is given twice, once for its own field and once as the final argument; changing only one
  // makes the dates disagree.
  return [
    written(D2D_IDS.writtenWaiting, IDS.profiles.ivan, 45, 'ЕКГ с промени в ST сегмента', 'Пациент на 39 г. с епизоди на световъртеж. Прилагам ЕКГ. Има ли неврологична причина според вас?', {
      question: { title: 'ЕКГ с промени в ST сегмента', text: 'Пациент на 39 г. с епизоди на световъртеж. Прилагам ЕКГ. Има ли неврологична причина според вас?', attachedImages: [files.ecgPhoto], attachedDocuments: [] },
    }),
    written(D2D_IDS.writtenAnswered, IDS.profiles.ivan, DAY * 20, 'Второ мнение за ЕКГ с натоварване', 'Моля за второ мнение за ЕКГ с натоварване.', {
      answered: true,
      answeredAt: at(DAY * 20 - 120),
      answer: { text: 'Промените са неспецифични, препоръчвам ехокардиография.', attachedImages: [], attachedDocuments: [] },
    }, DAY * 20 - 120),
    written(D2D_IDS.writtenDeclined, IDS.profiles.anna, DAY * 6, 'Главоболие при работа', 'Пациентка с главоболие от месец. Нужна ли е ЯМР?', {
      declined: true,
      declinedAt: at(DAY * 6 - 60),
      declined_reason: 'Извън моята компетентност; насочете към невролог в болница.',
    }, DAY * 6 - 60),
    { ...written(D2D_IDS.writtenToThird, IDS.profiles.mila, 90, 'Обрив по лицето', 'Дете на 6 г. с обрив по бузите от два дни, без температура.'), consultantId: IDS.doctor3 },
    phone(D2D_IDS.phoneWaiting, IDS.profiles.tsvetana, 30, {}),
    phone(D2D_IDS.phoneFinished, IDS.profiles.ivan, DAY * 16, { state: 'disconnected', finished: true, endDateTime: at(DAY * 16 - 12), dialledById: IDS.doctor }, DAY * 16 - 12),
    phone(D2D_IDS.phoneArchived, IDS.profiles.anna, DAY * 3, {
      state: 'disconnected',
      archived: true,
      archivedById: IDS.doctor,
      archived_at: at(DAY * 3 - 30),
      archived_reason: 'Колегата не беше на разположение; уточнихме писмено.',
      consultantBusyCount: 2,
    }, DAY * 3 - 30),
    video(D2D_IDS.videoWaiting, IDS.profiles.ivan, 20, {}),
    video(D2D_IDS.videoFinished, IDS.profiles.ivan, DAY * 18, { started: true, finished: true }, DAY * 18 - 25),
  ];
}
