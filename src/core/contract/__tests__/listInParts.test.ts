import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { api } from '../../http';
import { logger } from '../../logger';
import { resetMalformedReports } from '../lenient';
import { request, requestListInParts } from '../request';

// The shared client answering one text, as a network does; the client parses it.
function answerWith(status: number, text: string) {
  api.defaults.adapter = (async (config: InternalAxiosRequestConfig) => {
    const response = { data: text, status, statusText: '', headers: {}, config };
    if (status >= 400) throw Object.assign(new Error(`status ${status}`), { isAxiosError: true, config, response });
    return response;
  }) as AxiosAdapter;
}

const entry = (index: number) => ({
  id: `c${index}`,
  consultationType: 'written-consultation',
  created: '2026-12-24T08:00:00.000Z',
  // long enough that the list makes an answer worth cutting, its rest several slices
  question: { title: `Question ${index}`, text: 'x'.repeat(400) },
  patient: { id: `p${index}`, first_name: 'Анна', last_name: 'Христова' },
});
const LONG = Array.from({ length: 1200 }, (_, index) => entry(index));
const params = { params: { doctorId: 'd1', date: '2026-12-24T10:00:00+02:00' } };

const previous = api.defaults.adapter;
let warn: jest.SpyInstance;
beforeEach(() => {
  resetMalformedReports();
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  api.defaults.adapter = previous;
});

describe('a list answer read in two parts', () => {
  it('decodes the first entries on their own, and the rest once, to the same list as a whole read', async () => {
    answerWith(200, JSON.stringify(LONG));
    const { data: whole } = await request('newConsultations', params);
    const { head, rest } = await requestListInParts('newConsultations', 40, params);
    expect(head).toHaveLength(40);
    expect(rest).not.toBeNull();
    expect([...head, ...(await rest!())]).toEqual(whole);
    expect(await rest!()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads a short answer whole', async () => {
    answerWith(200, JSON.stringify(LONG.slice(0, 3)));
    const { head, rest } = await requestListInParts('newConsultations', 2, params);
    expect(head.map((one) => one.id)).toEqual(['c0', 'c1', 'c2']);
    expect(rest).toBeNull();
  });

  it.each([
    ['text that is not JSON', `<html>${'x'.repeat(600_000)}</html>`, 0],
    ['a record instead of a list', JSON.stringify({ entries: LONG }), 0],
    ['a list whose head is not JSON', `[{"id":"c0",}${JSON.stringify(LONG).slice(1)}`, 0],
  ])('reads %s whole, to no entries, and reports it', async (_name, text, count) => {
    answerWith(200, text);
    const { head, rest } = await requestListInParts('newConsultations', 40, params);
    expect(head).toHaveLength(count);
    expect(rest).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the first entries of an answer whose rest is not JSON, and reports the rest', async () => {
    answerWith(200, JSON.stringify(LONG).slice(0, -2));
    const { head, rest } = await requestListInParts('newConsultations', 40, params);
    expect(head).toHaveLength(40);
    expect(await rest!()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('newConsultations'));
  });

  it("fails on an error answer with the backend's message, as any request does", async () => {
    answerWith(403, JSON.stringify({ message: 'Forbidden', errors: {} }));
    await expect(requestListInParts('newConsultations', 40, params)).rejects.toMatchObject({
      response: { status: 403, data: { message: 'Forbidden' } },
    });
  });
});
