/*
 * Tests multipart uploads into a patient's dossier: what gets stored and served, which metadata
 * and files are refused, who may upload, and how a repeated send with the same idempotency key is
 * handled. `form` builds the body, `send` or `keyed` posts it, and the results are checked through
 * the dossier route, the public file address and the server's own store. One server is shared, so
 * tests that look at the first dossier item give their uploads ever later issue dates. The last
 * test holds one request half sent to observe a key that is still in progress.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { makePdf } from '../src/pdf';
import { makePng } from '../src/png';
import { DOCTOR, DOCTOR2, PATIENT, REGISTRAR, startServer, waitFor, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string };
beforeAll(async () => {
  // A limit of 64 KiB keeps the oversize test small while leaving room for the generated PDF and
  // picture.
  t = await startServer({ maxUploadBytes: 64 * 1024 });
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const IVAN = 'profile-ivan-georgiev';
const NIKOLAY = 'profile-nikolay-kostov';
const CLINIC = 'org-clinic-sofia';
const upload = (profile: string) => `/api-dossier/patients/${profile}/pcloud/upload`;
const pdf = makePdf('Епикриза', ['page one']);
const png = makePng(24, [20, 90, 200], [255, 255, 255]);
/**
 * Dates are relative to now, so they stay in the past whenever the tests run. Fewer hours means a
 * newer item: uploads of 24, 2 and 1 hours ago each come first in turn.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600 * 1000).toISOString();
const yesterday = hoursAgo(24);

/**
 * A complete, valid set of metadata. Tests spread it and override single fields, so a refusal can
 * be traced to the field that was changed.
 */
const META = { type: 'EPI', ucn: '8503124567', issueDate: yesterday, extension: '.pdf', publisher: CLINIC };

/**
 * Builds the two-part body. Metadata given as a string is sent untouched, which allows broken
 * JSON; `undefined` leaves the part out, and a null file leaves out the document. `metadataFirst`
 * sets the order of the parts on the wire, which matters to a server reading them as they arrive.
 */
function form(file: Buffer | null, filename: string, type: string, metadata: unknown, metadataFirst = false): FormData {
  const data = new FormData();
  const meta = () => data.append('metadata', typeof metadata === 'string' ? metadata : JSON.stringify(metadata));
  if (metadataFirst && metadata !== undefined) meta();
  if (file) data.append('document', new Blob([new Uint8Array(file)], { type }), filename);
  if (!metadataFirst && metadata !== undefined) meta();
  return data;
}

/**
 * Passing `undefined` as the token selects the doctor's token by default, so a request without any
 * session has to go through `t.api` directly.
 */
const send = (body: unknown, token = doctor.token, profile = IVAN) => t.api(upload(profile), { method: 'POST', token, body });
/**
 * Fetches the dossier without paging, newest first, so a fresh upload can be taken from the front
 * and the length covers all items.
 */
const dossier = async (token = doctor.token, profile = IVAN) =>
  (await t.api(`/api/patients/${profile}/dossier/medical`, { token, headers: { limit: '-1' } })).body as { type: string; category: string; issueDate: string; data: Record<string, any> }[];

describe('uploading into the dossier', () => {
  it('files a PDF as the chosen type, first in the dossier, opened without a token by its random name', async () => {
    const answer = await send(form(pdf, 'document.pdf', 'application/pdf', META));
    expect(answer.status).toBe(201);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const [first] = await dossier();
    expect(first).toMatchObject({ type: 'EPI', category: 'hospitalizations', issueDate: yesterday });
    expect(first.data).toMatchObject({ extension: '.pdf', originalname: 'document.pdf', ucn: '8503124567', organization: { name: 'Зелвана Клиник София' } });
    // The name is 32 lowercase hex digits and carries nothing of the original file name, which is
    // kept separately in `originalname`.
    expect(first.data.uuid).toMatch(/^[a-f0-9]{32}$/);
    expect(first.data.uuid).toBe(answer.body.data.uuid);

    // No authtoken header is sent here: knowing the name is enough to open the file.
    const served = await fetch(`${t.url}/dhr/${first.data.uuid}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    // Compares the bytes, so any re-encoding or truncation on the way in or out would fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(pdf)).toBe(true);
  });

  it('files one picture as it came, with the fields of an ambulatory sheet, the metadata part before the file', async () => {
    const meta = { ...META, issueDate: hoursAgo(2), type: 'AL', extension: '.png', uin: '1234567890', ambulatorySheetNumber: '0042D' };
    // The final `true` puts the metadata part ahead of the file; the other uploads here send the
    // file first, so both orders are covered.
    const answer = await send(form(png, 'снимка.png', 'image/png', meta, true));
    expect(answer.status).toBe(201);
    const [first] = await dossier();
    expect(first).toMatchObject({ type: 'AL', category: 'examinations' });
    expect(first.data).toMatchObject({ extension: '.png', originalname: 'снимка.png', uin: '1234567890', ambulatorySheetNumber: '0042D' });
    const served = await fetch(`${t.url}/dhr/${first.data.uuid}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('takes no publisher from a user who may not name one, and asks none of them', async () => {
    const other = await t.login(DOCTOR2);
    // This user sends a publisher all the same. The upload is accepted and the value dropped, as
    // the missing organization below shows, instead of being refused with a 400.
    const answer = await send(form(png, 'a.png', 'image/png', { ...META, issueDate: hoursAgo(1), type: 'EE', examinationDate: yesterday, publisher: CLINIC }), other.token);
    expect(answer.status).toBe(201);
    const [first] = await dossier(other.token);
    expect(first).toMatchObject({ type: 'EE', category: 'hospitalizations' });
    expect(first.data.examinationDate).toBe(yesterday);
    expect(first.data.organization).toBeUndefined();
  });

  // Three days ahead is still in the future in every time zone, so the refusal does not hinge on
  // the hour at which the test runs.
  const tomorrowAndMore = new Date(Date.now() + 3 * 24 * 3600 * 1000).toISOString();
  // Each row holds a body and the exact set of errors it must produce. The bodies are built once,
  // while the tests are being declared, before the server starts. The row with text dressed as a
  // PDF declares the right type and extension but lacks the full %PDF signature, so it shows that
  // the content itself is examined.
  it.each([
    ['every fault of the metadata at once', form(pdf, 'a.pdf', 'application/pdf', { extension: 'pdf' }), {
      type: 'type is required', ucn: 'ucn is required', issueDate: 'issueDate is required', extension: 'extension is not valid', publisher: 'publisher is required',
    }],
    ['an unknown type and a date to come', form(pdf, 'a.pdf', 'application/pdf', { ...META, type: 'PRT', issueDate: tomorrowAndMore }), {
      type: 'type is not valid', issueDate: 'issueDate is not valid',
    }],
    ['an ambulatory sheet without its fields', form(pdf, 'a.pdf', 'application/pdf', { ...META, type: 'AL' }), {
      uin: 'uin is required', ambulatorySheetNumber: 'ambulatorySheetNumber is required',
    }],
    ['a 9-digit UIN and a sheet number with a letter other than D', form(pdf, 'a.pdf', 'application/pdf', { ...META, type: 'AL', uin: '123456789', ambulatorySheetNumber: '12A' }), {
      uin: 'uin is not valid', ambulatorySheetNumber: 'ambulatorySheetNumber is not valid',
    }],
    ['a stage epicrisis without its examination date', form(pdf, 'a.pdf', 'application/pdf', { ...META, type: 'EE', examinationDate: 'yesterday' }), {
      examinationDate: 'examinationDate is not valid',
    }],
    ['a publisher that is not one of the user\'s', form(pdf, 'a.pdf', 'application/pdf', { ...META, publisher: 'org-keltra' }), { publisher: 'publisher is not valid' }],
    ['metadata that is not JSON', form(pdf, 'a.pdf', 'application/pdf', '{type: EPI'), { metadata: 'metadata is not valid' }],
    ['no metadata', form(pdf, 'a.pdf', 'application/pdf', undefined), { metadata: 'metadata is required' }],
    ['no file', form(null, '', '', META), { document: 'document is required' }],
    ['text dressed as a PDF', form(Buffer.from('%PD not really'), 'a.pdf', 'application/pdf', META), { document: 'document type is not supported' }],
    ['a JSON body', META, { document: 'document is required' }],
  ])('refuses %s and stores nothing', async (_case, body, errors) => {
    // Both the visible items and the stored document records are counted, since a refused upload
    // could leave a record behind that the dossier list would not show.
    const before = (await dossier()).length;
    const documents = t.server.store.dossierDocuments.count();
    const answer = await send(body);
    expect(answer.status).toBe(400);
    // Flattens `{ type: { message: 'type is required' } }` to `{ type: 'type is required' }`.
    // `toEqual` then compares the whole map, so an extra error fails the test just as a missing
    // one does.
    expect(Object.fromEntries(Object.entries(answer.body.errors).map(([field, value]) => [field, (value as { message: string }).message]))).toEqual(errors);
    expect(await dossier()).toHaveLength(before);
    expect(t.server.store.dossierDocuments.count()).toBe(documents);
  });

  it('refuses a file over the size limit with a 413', async () => {
    // The 70 KiB of zero bytes alone exceed the 65,536 byte limit. The data still begins with a
    // genuine PDF, so the size and not the file type is what gets refused.
    const answer = await send(form(Buffer.concat([pdf, Buffer.alloc(70 * 1024)]), 'big.pdf', 'application/pdf', META));
    expect(answer.status).toBe(413);
    expect(answer.body.errors.document.message).toBe('document is too large');
  });

  it('lets only staff of the patient\'s organisations upload', async () => {
    // A function, so that every request gets a newly built form.
    const body = () => form(pdf, 'a.pdf', 'application/pdf', META);
    const registrar = await t.login(REGISTRAR);
    const patient = await t.login(PATIENT);
    // The doctor is known but shares no organisation with this patient, hence 403. The next line
    // shows that a patient's login may not upload either, and an unknown profile further down
    // answers 404.
    expect((await send(body(), doctor.token, NIKOLAY)).status).toBe(403);
    expect((await send(body(), patient.token)).status).toBe(403);
    expect((await t.api(upload(IVAN), { method: 'POST', body: body() })).status).toBe(401);
    expect((await send(body(), doctor.token, 'profile-nobody')).status).toBe(404);
    // the registrar has no publisher flag: the publisher is left out
    expect((await send(body(), registrar.token)).status).toBe(201);
  });
});

describe('an upload sent again with its idempotency key', () => {
  // Posts as the doctor with a chosen key. Keys are remembered by the shared server, so tests use
  // different ones unless the reuse is the point.
  const keyed = (body: FormData, key: string, profile = IVAN) =>
    t.api(upload(profile), { method: 'POST', token: doctor.token, body, headers: { 'idempotency-key': key } });
  // Tells whether some key is claimed by a request that has no recorded answer yet: the status
  // stays NULL in that interval. The table is read directly because no response exists at that
  // moment.
  const taken = () =>
    (t.server.store.db.prepare('SELECT COUNT(*) AS n FROM "idempotencyKeys" WHERE status IS NULL').get() as { n: number }).n > 0;
  // Finds the items that point to one stored file, which shows whether a repeat filed the same
  // document twice.
  const itemsOf = (uuid: string) => t.server.store.dossierItems.all().filter((item) => (item.data as { uuid?: string } | undefined)?.uuid === uuid);

  it('stores one file and one item: the repeat answers the first item, even for a PDF joined again', async () => {
    // The spy still calls the real `save` and only counts. Clearing it sets the count to zero, and
    // restoring it at the end keeps the spy out of later tests.
    const save = jest.spyOn(t.server.ctx.files, 'save');
    save.mockClear();
    const meta = { ...META, issueDate: hoursAgo(3) };
    const first = await keyed(form(pdf, 'document.pdf', 'application/pdf', meta), 'upload-key-0001');
    // the same pictures joined again for the resend: other bytes, the same name and metadata
    const again = await keyed(form(makePdf('Епикриза', ['page one', 'again']), 'document.pdf', 'application/pdf', meta), 'upload-key-0001');
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // The second PDF has other bytes, yet the answer is the first one unchanged: the comparison of
    // requests rests on file name and metadata, not on content.
    expect(again.body).toEqual(first.body);
    expect(save).toHaveBeenCalledTimes(1);
    expect(itemsOf(first.body.data.uuid)).toHaveLength(1);
    save.mockRestore();
  });

  it.each([
    ['other metadata', { ...META, type: 'LAB' }, 'document.pdf', 422],
    ['another file name', META, 'other.pdf', 422],
  ])('refuses the key used again with %s, and stores nothing', async (_case, meta, filename, status) => {
    // The first send uses up the key. Building it from the file name and type gives each row its
    // own, such as `upload-key-document.pdf-LAB`. The spy is installed afterwards, so this
    // legitimate save is not counted.
    await keyed(form(pdf, 'document.pdf', 'application/pdf', META), `upload-key-${filename}-${meta.type}`);
    const save = jest.spyOn(t.server.ctx.files, 'save');
    save.mockClear();
    const other = await keyed(form(pdf, filename, 'application/pdf', meta), `upload-key-${filename}-${meta.type}`);
    // A key reused for a different request gets 422, unlike the 409 for a matching request that is
    // still running.
    expect(other.status).toBe(status);
    expect(other.body.errors.base.message).toBe('Idempotency-Key was used for another request');
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });

  it('keeps nothing of a refused send: the key is free for the corrected one, and is per patient', async () => {
    const refused = await keyed(form(pdf, 'document.pdf', 'application/pdf', { ...META, type: '' }), 'upload-key-0002');
    expect(refused.status).toBe(400);
    // Had the 400 been remembered under the key, this send would be refused or answered with the
    // old error instead of being processed.
    const corrected = await keyed(form(pdf, 'document.pdf', 'application/pdf', META), 'upload-key-0002');
    expect(corrected.status).toBe(201);
    expect(corrected.headers.get('idempotent-replayed')).toBeNull();
    // This doctor may not upload for the other patient, so the body may hold no `data`, hence the
    // optional chaining. What counts is that the first patient's answer is not replayed.
    const otherPatient = await keyed(form(pdf, 'document.pdf', 'application/pdf', META), 'upload-key-0002', NIKOLAY);
    expect(otherPatient.headers.get('idempotent-replayed')).toBeNull();
    expect(otherPatient.body.data?.uuid).not.toBe(corrected.body.data.uuid);
  });

  it('refuses a second send while the first one is still arriving, and replays the first once it is done', async () => {
    const meta = { ...META, issueDate: hoursAgo(4) };
    const body = form(pdf, 'document.pdf', 'application/pdf', meta);
    // `Response` turns the form into multipart bytes along with the content type naming their
    // boundary. Both are needed to send the same body by hand through `http.request`.
    const encoded = new Response(body);
    const bytes = Buffer.from(await encoded.arrayBuffer());
    const { port } = new URL(t.url);
    // The first send's body arrives in two halves; the second comes between them.
    const first = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: upload(IVAN),
          headers: {
            authtoken: doctor.token,
            'content-type': encoded.headers.get('content-type') ?? '',
            'content-length': bytes.length,
            'idempotency-key': 'upload-key-0003',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      // The content length announces the whole body, so after 100 bytes the server has the headers
      // with the key but must keep waiting for the rest. That holds the request open for as long
      // as the test needs.
      req.write(bytes.subarray(0, 100));
      // The second send starts only once the key is seen as taken; sent earlier, it could claim
      // the key itself. If that never happens, the timeout rejects `first`.
      void waitFor(taken, 'the first send to take its key').then(async () => {
        const second = await keyed(form(pdf, 'document.pdf', 'application/pdf', meta), 'upload-key-0003');
        expect(second.status).toBe(409);
        // The rest goes out only after the 409 has been received. Finishing sooner could let the
        // second send find a completed answer and get a replay.
        req.end(bytes.subarray(100));
      }, reject);
    });
    const answered = await first;
    expect(answered.status).toBe(201);
    // With the first request complete, the same key now yields its recorded answer, compared here
    // with the body read from the raw response.
    const third = await keyed(form(pdf, 'document.pdf', 'application/pdf', meta), 'upload-key-0003');
    expect(third.headers.get('idempotent-replayed')).toBe('true');
    expect(third.body).toEqual(JSON.parse(answered.body));
  });
});
