import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { makePdf } from '../src/pdf';
import { makePng } from '../src/png';
import { connected, DOCTOR, DOCTOR2, nextEvent, startServer, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string };
beforeAll(async () => {
  t = await startServer({ maxUploadBytes: 64 * 1024 });
  doctor = await t.login(DOCTOR);
});
afterAll(() => t.close());

const ATTACH = '/api/written-consultations/written-pressure-anna/attach';
const png = makePng(32, [200, 30, 30], [255, 255, 255]);

function form(field: string, bytes: Buffer, filename: string, type: string): FormData {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type }), filename);
  return data;
}

const attach = (body: FormData | unknown, token = doctor.token) => t.api(ATTACH, { method: 'POST', token, body });

describe('answer pictures', () => {
  it('stores a picture under a random name, serves it without a token and reports the change', async () => {
    const socket = t.socket({ token: doctor.token });
    await connected(socket);
    const updated = nextEvent(socket, 'writtenConsultationUpdated');
    const answer = await attach(form('image', png, '../../etc/сним<ка>.png', 'image/png'));
    expect(answer.status).toBe(200);
    const [picture] = answer.body.answer.attachedImages;
    expect(picture).toMatchObject({ originalname: 'снимка.png', mimetype: 'image/png', size: png.length });
    expect(picture.name).toMatch(/^[a-f0-9]{32}\.png$/);
    expect((await updated).answer.attachedImages[0]._id).toBe(picture._id);

    const served = await fetch(`${t.url}/uploads/${picture.name}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    expect((await fetch(`${t.url}/image/${picture.name}?w=100&h=100`)).status).toBe(200);
  });

  it.each([
    ['text dressed as a JPEG', form('image', Buffer.from('just some text, not a picture'), 'photo.jpg', 'image/jpeg'), 400, 'image type is not supported'],
    ['a PDF', form('image', makePdf('Doc', ['x']), 'doc.pdf', 'application/pdf'), 400, 'image type is not supported'],
    ['another part name', form('file', png, 'a.png', 'image/png'), 400, 'image is required'],
    ['a JSON body', { image: 'data:image/png;base64,AAAA' }, 400, 'image is required'],
    ['a picture over the size limit', form('image', Buffer.concat([png, Buffer.alloc(70 * 1024)]), 'big.png', 'image/png'), 413, 'image is too large'],
  ])('refuses %s', async (_case, body, status, message) => {
    const before = t.server.store.writtenConsultations.get('written-pressure-anna')!.answer.attachedImages.length;
    const answer = await attach(body);
    expect(answer.status).toBe(status);
    expect(answer.body.errors.image.message).toBe(message);
    expect(t.server.store.writtenConsultations.get('written-pressure-anna')!.answer.attachedImages).toHaveLength(before);
  });

  it("refuses another doctor's upload", async () => {
    const other = await t.login(DOCTOR2);
    expect((await attach(form('image', png, 'a.png', 'image/png'), other.token)).status).toBe(403);
  });

  it('removes a picture and its file', async () => {
    const added = await attach(form('image', png, 'remove-me.png', 'image/png'));
    const picture = added.body.answer.attachedImages.find((item: { originalname: string }) => item.originalname === 'remove-me.png');
    const removed = await t.api(`${ATTACH}/${picture._id}`, { method: 'DELETE', token: doctor.token });
    expect(removed.status).toBe(200);
    expect(removed.body.answer.attachedImages.map((item: { _id: string }) => item._id)).not.toContain(picture._id);
    expect((await fetch(`${t.url}/uploads/${picture.name}`)).status).toBe(404);
    expect((await t.api(`${ATTACH}/${picture._id}`, { method: 'DELETE', token: doctor.token })).status).toBe(404);
  });
});

describe('stored files', () => {
  it.each([
    ['a path outside the folder', '/uploads/..%2F..%2Fzelvana.sqlite'],
    ['a guessed name', '/uploads/00000000000000000000000000000000.png'],
    ['an unknown document', '/dhr/00000000000000000000000000000000'],
    ['an image name of another form', '/image/secret.txt'],
  ])('serves nothing for %s', async (_case, route) => {
    expect([403, 404]).toContain((await fetch(t.url + route)).status);
  });

  it('serves a dossier document by its random id without a token', async () => {
    const [doc] = t.server.store.dossierDocuments.all();
    const answer = await fetch(`${t.url}/dhr/${doc.id}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await answer.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});
