import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { api } from '../../http';
import { request } from '../request';

// A request takes exactly what its endpoint declares. The lines marked @ts-expect-error are type
// errors while that typing holds; if it is lost they compile, and `tsc` fails on the unused marks.

async function typeChecks(): Promise<void> {
  // @ts-expect-error a misspelt field of the search body
  await request('searchPatientProfiles', { body: { frist_name: 'Ivan' } });
  // @ts-expect-error the page header is a number
  await request('searchPatientProfiles', { body: {}, headers: { page: '2' } });
  // @ts-expect-error the user's address needs its id
  await request('user');
  // @ts-expect-error by that name
  await request('user', { params: { id: 'u1' } });
  // @ts-expect-error the monitorings are narrowed by a query, not a raw transport setting
  await request('monitorings', { config: { params: { patientId: 'p1' } } });
  // @ts-expect-error an endpoint without a body takes none
  await request('sectors', { body: {} });
  // @ts-expect-error the dossier's page header is not optional
  await request('dossier', { params: { patientId: 'p1' } });
  const { data } = await request('featureFlags', { params: { userId: 'u1' } });
  // @ts-expect-error the answer is decoded: a list of flags
  const wrong: string = data;
  void wrong;
  await request('monitorings');
  await request('monitorings', { query: { patientId: 'p1' } });
}
void typeChecks;

interface Sent {
  method: string;
  url: string;
  params: unknown;
  headers: Record<string, unknown>;
}

let sent: Sent[];
let previous: typeof api.defaults.adapter;
beforeEach(() => {
  sent = [];
  previous = api.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      headers: config.headers.toJSON(),
    });
    return { data: '[]', status: 200, statusText: '', headers: {}, config };
  };
  api.defaults.adapter = adapter;
});
afterEach(() => {
  api.defaults.adapter = previous;
});

describe('request', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['not a number', NaN],
  ])('sends nothing when a path parameter is %s', async (_name, value) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const userId = value as unknown as string;
    await expect(request('user', { params: { userId } })).rejects.toMatchObject({ name: 'MissingPathParameter' });
    await expect(
      request('deleteWrittenAttachment', { params: { id: 'w1', attachmentId: userId } }),
    ).rejects.toMatchObject({ endpoint: 'deleteWrittenAttachment', parameter: 'attachmentId' });
    expect(sent).toEqual([]);
  });

  it('fills the path, and sends the declared query and headers (a header left undefined is not sent)', async () => {
    await request('user', { params: { userId: 0 } });
    await request('dossier', { params: { patientId: 'p1' }, query: { year: 2024 }, headers: { page: 2 } });
    await request('searchPatientProfiles', { body: {}, headers: { page: undefined } });
    expect(sent.map(({ method, url, params }) => [method, url.replace(/^.*\/api/, ''), params])).toEqual([
      ['GET', '/users/0', undefined],
      ['GET', '/patients/p1/dossier/medical', { year: 2024 }],
      ['POST', '/families/search-patient-profiles', undefined],
    ]);
    expect(sent[1].headers.page).toBe('2');
    expect(sent[2].headers).not.toHaveProperty('page');
  });
});
