import { attachSocketListener, removeSocketListener } from '../../socket';
import { decodeChannelEvent, type ChannelEvents, type ChannelEventsWire } from '../events';

// The channel's handlers are typed by their event. The lines marked @ts-expect-error are type
// errors while that typing holds; if it is lost they compile, and `tsc` fails on the unused marks.

function typeChecks(): void {
  attachSocketListener('writtenConsultationSent', (payload) => {
    const title: string = payload.question.title;
    // @ts-expect-error a written consultation's question is a record, not text
    const wrong: string = payload.question;
    void title;
    void wrong;
  });
  attachSocketListener('onsiteConsultationStatusChange', (payload) => {
    const id: string = payload.onsiteConsultationId;
    // @ts-expect-error a status change carries no examination record
    void payload.patient;
    void id;
  });
  // @ts-expect-error a handler of phone consultations does not take an examination's events
  attachSocketListener('onsiteConsultationUpdated', (payload: ChannelEvents['phoneConsultationDial']) => payload);
  // @ts-expect-error no such event
  removeSocketListener('writtenConsultationLost', () => undefined);

  const sent: ChannelEventsWire['d2dPhoneCallDial'] = { id: 'd1', consultation_type: 'phone' };
  // @ts-expect-error the backend cannot send a field the client does not know
  const misspelt: ChannelEventsWire['d2dPhoneCallDial'] = { id: 'd1', consultationType_: 'phone' };
  // @ts-expect-error nor a field of the wrong type
  const mistyped: ChannelEventsWire['writtenConsultationAnswered'] = { id: 'w1', answered: 'yes' };
  void sent;
  void misspelt;
  void mistyped;
}
void typeChecks;

describe('the channel event map', () => {
  it.each([
    ['onsiteConsultationStatusChange', { onsiteConsultationId: 5, status: 'ongoing' }, { onsiteConsultationId: '5', status: 'ongoing' }],
    ['onsiteConsultationProcedureUpdated', { onsiteConsultation: 'e1', photos: null }, { onsiteConsultation: 'e1', photos: [] }],
    ['d2dPhoneCallConnected', { id: 'd1', creator: 'u1' }, { id: 'd1', creator: null }],
  ] as const)('decodes %s by its own record', (event, payload, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(decodeChannelEvent(event, payload)).toMatchObject(expected);
  });
});
