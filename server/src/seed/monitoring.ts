import type { ConditionDoc, MonitoringDoc } from '../types';
import { ORG_CLINIC, ORG_OH } from './organizations';
import { IDS } from './people';

export interface MonitoringSeedTools {
  at: (minutesAgo: number) => string;
  /** stores a generated picture as a dossier document and answers its id */
  picture: (patientProfileId: string, originalname: string, a: [number, number, number], b: [number, number, number]) => string;
}

const HOUR = 60;
const DAY = 24 * HOUR;

/** Who follows whose diary: the demo doctor follows Ivan and Tsvetana, the second doctor Mila. */
export function monitorings(at: (minutesAgo: number) => string): MonitoringDoc[] {
  return [
    { id: 'monitoring-maria-ivan', userId: IDS.doctor, patientProfileId: IDS.profiles.ivan, created: at(30 * DAY) },
    { id: 'monitoring-maria-tsvetana', userId: IDS.doctor, patientProfileId: IDS.profiles.tsvetana, created: at(20 * DAY) },
    { id: 'monitoring-georgi-mila', userId: IDS.doctor2, patientProfileId: IDS.profiles.mila, created: at(10 * DAY) },
  ];
}

export function conditions({ at, picture }: MonitoringSeedTools): ConditionDoc[] {
  const note = (id: string, content: string, minutesAgo: number, attachments: string[] = []) => ({
    id,
    content,
    datetime: at(minutesAgo),
    attachments: attachments.map((uuid) => ({ uuid })),
  });
  const ivan = IDS.profiles.ivan;
  const tsvetana = IDS.profiles.tsvetana;
  return [
    {
      id: 'condition-ivan-headache',
      patientProfileId: ivan,
      title: 'Главоболие',
      category: 'symptoms',
      datetime: at(3 * DAY),
      organization: ORG_CLINIC,
      notes: [
        note('note-ivan-headache-1', 'Главоболие сутрин, по-силно след кафе. Пих ибупрофен 400 мг.', 3 * DAY, [
          picture(ivan, 'lekarstvo.png', [232, 93, 74], [255, 236, 230]),
        ]),
        note('note-ivan-headache-2', 'Днес е по-леко, но тилът още ме стяга.', 2 * DAY),
        note('note-ivan-headache-3', 'Без главоболие от вчера следобед.', DAY, [picture(ivan, 'kruvno.png', [44, 120, 200], [239, 241, 247])]),
      ],
    },
    {
      id: 'condition-ivan-pressure',
      patientProfileId: ivan,
      title: 'Кръвно налягане',
      category: 'measurements',
      datetime: at(2 * 365 * DAY),
      organization: ORG_CLINIC,
      notes: [note('note-ivan-pressure-1', '145/90 сутрин, 130/80 вечер.', 2 * 365 * DAY)],
    },
    {
      id: 'condition-tsvetana-knee',
      patientProfileId: tsvetana,
      title: 'Болка в коляното',
      category: 'symptoms',
      datetime: at(5 * HOUR),
      organization: ORG_CLINIC,
      notes: [
        note('note-tsvetana-knee-1', 'Подуто дясно коляно след разходка. Слагам студен компрес.', 5 * HOUR, [
          picture(tsvetana, 'koliano.png', [120, 180, 90], [245, 250, 240]),
          picture(tsvetana, 'koliano-2.png', [90, 90, 180], [240, 240, 250]),
        ]),
      ],
    },
    {
      id: 'condition-anna-sleep',
      patientProfileId: IDS.profiles.anna,
      title: 'Безсъние',
      category: 'symptoms',
      datetime: at(DAY),
      organization: ORG_OH,
      notes: [note('note-anna-sleep-1', 'Събуждам се в 4 ч. всяка нощ.', DAY)],
    },
  ];
}
