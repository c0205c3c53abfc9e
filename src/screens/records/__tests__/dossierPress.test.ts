import { decodeDossierItem } from '../../../core/contract/dossier';
import { dossierItemAction } from '../dossierPress';

// What a press on a procedure of the dossier opens: the procedure screen with the examination the
// item carries, decoded, or nothing when the item does not carry one it can show.

const reload = jest.fn();
const press = (data: unknown) =>
  dossierItemAction(decodeDossierItem({ id: 'item-1', type: 'exam-procedure', category: 'procedure', data }), {
    token: 't',
    reload,
  });

const EXAM = { id: 'exam-1', status: 'confirmed', patient: { id: 'p1', first_name: 'Ivan' } };

describe('a procedure of the dossier', () => {
  it('opens the procedure screen with its examination, the procedure in it, and a reload of the dossier', () => {
    const procedure = { id: 'proc-1', notes: 'Без оплаквания', onsiteConsultation: EXAM };
    const action = press(procedure);
    expect(action).toEqual({
      kind: 'navigate',
      destination: {
        route: 'Procedure',
        params: {
          consultation: expect.objectContaining({
            id: 'exam-1',
            status: 'confirmed',
            procedure: expect.objectContaining({ id: 'proc-1', notes: 'Без оплаквания' }),
          }),
          onUpdate: reload,
        },
      },
    });
  });

  it('decodes the examination at the press: a malformed field takes its default', () => {
    const action = press({ id: 'proc-1', onsiteConsultation: { ...EXAM, onlineBooked: 'yes', duration: 'long' } });
    if (action.kind !== 'navigate' || action.destination.route !== 'Procedure')
      throw new Error(`opened ${action.kind}`);
    expect(action.destination.params.consultation).toMatchObject({ id: 'exam-1', onlineBooked: false });
    expect(action.destination.params.consultation?.duration).toBeUndefined();
  });

  it.each([
    ['an examination named by its id alone', { id: 'proc-1', onsiteConsultation: 'exam-1' }],
    ['an examination without its id', { id: 'proc-1', onsiteConsultation: { status: 'confirmed' } }],
    ['an examination whose id is empty', { id: 'proc-1', onsiteConsultation: { id: '' } }],
    ['no examination', { id: 'proc-1' }],
    ['no record at all', undefined],
  ])('with %s, cannot be opened', (_, data) => {
    expect(press(data)).toEqual({ kind: 'unsupported' });
  });
});
