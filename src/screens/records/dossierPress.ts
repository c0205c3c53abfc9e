import { AMBULATORY_SHEET_URL, DOSSIER_DOCUMENTS_URL } from '../../core/endpoints';
import { decodeOnsiteConsultation } from '../../core/contract/clinic';
import { givenRecord } from '../../core/contract/given';
import type { DossierItem } from '../../core/contract/dossier';
import type { AppDestination } from '../../navigation/types';

/** What a press on a dossier item does. */
export type DossierPressAction =
  { kind: 'navigate'; destination: AppDestination } | { kind: 'open'; url: string } | { kind: 'unsupported' };

export interface DossierPressContext {
  /** The signed-in user's session token, for links the browser opens. */
  token: string;
  /** Reloads the dossier from the first page. */
  reload: () => void;
}

type PreviewRoute = Extract<AppDestination, { params: DossierItem }>['route'];

const ROUTES_BY_TYPE: Record<string, PreviewRoute> = {
  'written-consultation': 'WrittenConsultationPreview',
  'phone-consultation': 'PhoneConsultationPreview',
  'triage-phone': 'TriagePreview',
  appointment: 'VideoConsultationPreview',
  'd2d-written-consultation': 'D2dWrittenConsultationPreview',
  'd2d-video-consultation': 'VideoConsultationPreview',
  'd2d-phone-consultation': 'D2dPhoneConsultationPreview',
};

const D2D_PREVIEWS = new Set(['d2d-written-consultation', 'd2d-video-consultation', 'd2d-phone-consultation']);

const UNSUPPORTED: DossierPressAction = { kind: 'unsupported' };

/** The press table, tested in order; an item it cannot place is unsupported. */
export function dossierItemAction(item: DossierItem, context: DossierPressContext): DossierPressAction {
  const { type, data } = item;

  if (Object.prototype.hasOwnProperty.call(ROUTES_BY_TYPE, type)) {
    // A consultation between doctors is found again by its own id when its preview is reloaded.
    const consultationId = D2D_PREVIEWS.has(type) ? (data?.id ?? '') : '';
    return {
      kind: 'navigate',
      destination: { route: ROUTES_BY_TYPE[type], params: consultationId ? { ...item, consultationId } : item },
    };
  }
  if (type === 'exam-procedure') {
    // The examination as the item carries it, with the procedure: what the procedure screen reads.
    // One named by its id alone (or not at all) cannot be shown.
    const exam = data?.onsiteConsultation;
    const consultation =
      typeof exam === 'object' && exam !== null
        ? givenRecord({ ...exam, procedure: data }, decodeOnsiteConsultation)
        : undefined;
    if (!consultation) return UNSUPPORTED;
    return { kind: 'navigate', destination: { route: 'Procedure', params: { consultation, onUpdate: context.reload } } };
  }
  // A link-type item without its link goes on down the table rather than opening nothing.
  const prescriptionLink = type === 'prescription' ? (data?.data?.meta?.prescriptionLink ?? '') : '';
  if (prescriptionLink) return { kind: 'open', url: prescriptionLink };
  if (item.category === 'condition-medical-file') {
    return { kind: 'navigate', destination: { route: 'Condition', params: { condition: data } } };
  }
  if (type === 'ambulatory-sheet') {
    const exam = data?.onsiteConsultation;
    const examId = typeof exam === 'object' && exam !== null ? exam.id : '';
    const sheetId = data?.id ?? '';
    if (examId && sheetId) return { kind: 'open', url: AMBULATORY_SHEET_URL(examId, sheetId, context.token) };
  }
  const link = type === 'dossier-item' ? (data?.link ?? '') : '';
  if (link) return { kind: 'open', url: link };
  const uuid = data?.uuid ?? '';
  if (uuid) return { kind: 'open', url: DOSSIER_DOCUMENTS_URL(uuid) };
  return UNSUPPORTED;
}
