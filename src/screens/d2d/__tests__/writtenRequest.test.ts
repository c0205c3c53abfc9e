/*
 * Checks the written request form from its fields to its sending. The first part covers required
 * fields and the length limit, the second how a picked picture becomes an attachment and joins the
 * list, the third the order of create, attach and send. The sending steps are passed in as
 * functions, so fakes that record their calls stand in for the backend.
 */
import {
  acceptsDescription,
  addAttachment,
  attachmentFromPick,
  descriptionCounter,
  submitWrittenRequest,
  validateWrittenRequest,
  type RequestAttachment,
} from '../writtenRequest';

describe('the written request form', () => {
  // Only a truly empty field is an error; nothing is trimmed, unlike a typed answer or reason in
  // the panels.
  it.each([
    ['', '', { topic: 'topic is required', description: 'description is required' }],
    ['', 'text', { topic: 'topic is required', description: '' }],
    ['topic', '', { topic: '', description: 'description is required' }],
    // blanks are a topic, sent as typed
    ['   ', ' ', { topic: '', description: '' }],
  ])('checks %j and %j', (topic, description, expected) => {
    expect(validateWrittenRequest(topic, description)).toEqual(expected);
  });

  // The limit is inclusive: 2000 characters are taken and leave 0, while 2001 are refused and the
  // counter goes to -1 instead of stopping at zero.
  it.each([
    [0, true, '2000 / 2000'],
    [1999, true, '1 / 2000'],
    [2000, true, '0 / 2000'],
    [2001, false, '-1 / 2000'],
  ])('a description of %i characters: taken %p, counter %p', (length, taken, counter) => {
    const text = 'x'.repeat(length);
    expect(acceptsDescription(text)).toBe(taken);
    expect(descriptionCounter(text)).toBe(counter);
  });
});

describe('the pictures', () => {
  const pick = (uri: string, fileName?: string | null, mimeType?: string | null) =>
    attachmentFromPick({ uri, fileName, mimeType });

  it('names a picture by the picker, else by its address; takes none without an address', () => {
    expect(pick('file:///a/b/IMG_1.jpg', null)).toMatchObject({ fileName: 'IMG_1.jpg' });
    expect(pick('file:///a/b/IMG_1.jpg', 'снимка.png', 'image/png')).toMatchObject({
      fileName: 'снимка.png',
      type: 'image/png',
    });
    // The key itself has to be absent; a type present but undefined would fail this.
    expect(pick('file:///a/b/IMG_1.jpg')).not.toHaveProperty('type');
    expect(pick('')).toBeNull();
    expect(attachmentFromPick(null)).toBeNull();
  });

  it('leaves out a picture whose name is listed, the same or another one', () => {
    const first = pick('file:///one/IMG_1.jpg');
    const again = pick('file:///one/IMG_1.jpg');
    const namesake = pick('file:///two/IMG_1.jpg');
    const other = pick('file:///two/IMG_2.jpg');
    let list: RequestAttachment[] = [];
    // The first picture is taken; the same one again and the namesake from another folder share
    // its name and are left out; IMG_2.jpg is taken; null changes nothing. Names decide, not
    // addresses, so two remain.
    for (const next of [first, again, namesake, other, null]) list = addAttachment(list, next);
    expect(list.map((item) => item.uri)).toEqual(['file:///one/IMG_1.jpg', 'file:///two/IMG_2.jpg']);
  });
});

describe('sending the request', () => {
  // Each fake records its call before it may throw, so a failing step still appears in the list
  // and the steps after it must not.
  const steps = (calls: string[], fail?: string) => ({
    create: async () => {
      calls.push('create');
      if (fail === 'create') throw new Error('create');
      return 'created-1';
    },
    attach: async (id: string, attachments: readonly RequestAttachment[]) => {
      calls.push(`attach ${id} ${attachments.length}`);
      if (fail === 'attach') throw new Error('attach');
      // Differs from the id that create gives, which shows that the send uses the id answered by
      // the upload. Without pictures the upload is skipped and the send gets "created-1".
      return 'attached-1';
    },
    send: async (id: string) => {
      calls.push(`send ${id}`);
      if (fail === 'send') throw new Error('send');
    },
  });
  const picture = attachmentFromPick({ uri: 'file:///IMG_1.jpg' })!;

  it.each([
    ['with pictures', [picture], undefined, ['create', 'attach created-1 1', 'send attached-1']],
    ['without pictures', [], undefined, ['create', 'send created-1']],
    ['when the create fails', [picture], 'create', ['create']],
    ['when the upload fails', [picture], 'attach', ['create', 'attach created-1 1']],
    ['when the send fails', [], 'send', ['create', 'send created-1']],
  ])('%s', async (_case, attachments, fail, expected) => {
    const calls: string[] = [];
    const run = submitWrittenRequest(steps(calls, fail), attachments);
    // The run has to settle before the calls are compared; a failure reaches the caller with the
    // message of the step that threw.
    if (fail) await expect(run).rejects.toThrow(fail);
    else await expect(run).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });
});
