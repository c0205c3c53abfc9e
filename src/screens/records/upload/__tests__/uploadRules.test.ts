/*
 * Checks the rules behind the upload form as plain functions, without a screen. The groups follow
 * a document's way: the identifier it starts with, changes and their errors, the checks on Upload,
 * the metadata, the file that is sent, and the draft. `form` builds the values for most of them
 * from a fixed patient and time, so a case names only what differs. One test writes real pictures
 * to disk and joins them into a real PDF.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { decodePatientProfile } from '../../../../core/contract/people';
import { joinPages } from '../../../../platform/pdf.shared';
import { pngSize, solidPng } from '../../../../platform/__tests__/pngFixture';
import {
  changeField,
  initialIdentifier,
  initialValues,
  pictureOf,
  sendableFile,
  uploadDraftOf,
  uploadMetadata,
  validateForUpload,
  valuesFromDraft,
  type UploadErrors,
  type UploadFormValues,
} from '../uploadRules';

/**
 * A fixed time, so that dates can be compared to the millisecond.
 */
const NOW = new Date('2027-01-02T08:30:00.000Z');
const PUBLISHER = { id: 'org-clinic-sofia', name: 'Зелвана Клиник София', label: 'Zelvana Clinic Sofia' };
const picture = { uri: 'file:///data/cache/scan-1.jpg' };

/**
 * Starts from a newly opened form: the patient's civil number, NOW for both dates, no type and no
 * pictures. The overrides are spread last and win.
 */
const form = (overrides: Partial<UploadFormValues> = {}): UploadFormValues => ({
  ...initialValues(decodePatientProfile({ id: 'p1', ucn: '8503124567' }), NOW),
  ...overrides,
});

describe('the identifier a document is filed under', () => {
  // Each row leaves out the number that won the row before, so it proves the next step of the
  // order. With no number at all the result is an empty string and not null.
  it.each([
    ['the civil number first', { ucn: '8503124567', incrementalUCN: '1000001', documentNumber: '1234567890', insuranceNumber: 'INS-1' }, '8503124567'],
    ['the incremental number without one', { incrementalUCN: '1000001', documentNumber: '1234567890', insuranceNumber: 'INS-1' }, '1000001'],
    ["then the foreigner's number", { documentNumber: '1234567890', insuranceNumber: 'INS-1' }, '1234567890'],
    ['then the insurance number', { insuranceNumber: 'INS-1' }, 'INS-1'],
    ['none: the form asks for it', {}, ''],
  ])('%s', (_case, fields, expected) => {
    expect(initialIdentifier(decodePatientProfile({ id: 'p1', ...fields }))).toBe(expected);
  });
});

describe('field changes', () => {
  // Format is judged while typing, presence only on Upload, which is why an emptied UIN gives no
  // error here. The letter D counts only as a capital.
  it.each([
    ['a 10-digit UIN', 'uin', '1234567890', undefined],
    ['a 9-digit UIN', 'uin', '123456789', 'uin is not valid'],
    ['an 11-digit UIN', 'uin', '12345678901', 'uin is not valid'],
    ['a UIN with a letter', 'uin', '123456789a', 'uin is not valid'],
    ['an emptied UIN (asked for on upload)', 'uin', '', undefined],
    ['a sheet number of digits and D', 'ambulatorySheetNumber', '0042D7', undefined],
    ['a sheet number with another letter', 'ambulatorySheetNumber', '0042A', 'ambulatorySheetNumber is not valid'],
    ['a sheet number with a small d', 'ambulatorySheetNumber', '0042d', 'ambulatorySheetNumber is not valid'],
    ['any identifier', 'ucn', 'x', undefined],
  ] as const)('%s', (_case, field, value, error) => {
    // The field starts with an old error, so an expected undefined proves that the change removed
    // it and not merely that none was added.
    const { values, errors } = changeField(form(), { [field]: 'an old error' }, field, value);
    expect(values[field]).toBe(value);
    expect(errors[field]).toBe(error);
  });

  it("clears only the changed field's error, and the sheet's errors when another type is chosen", () => {
    const errors: UploadErrors = { ucn: 'ucn is required', uin: 'uin is not valid', ambulatorySheetNumber: 'ambulatorySheetNumber is required' };
    // AL still shows the UIN and sheet number, so their errors stay. EPI hides both fields; an
    // error left behind there could not be seen or put right, so only the `ucn` one remains.
    expect(changeField(form(), errors, 'fileType', 'AL').errors).toEqual({ ...errors });
    expect(changeField(form(), errors, 'fileType', 'EPI').errors).toEqual({ ucn: 'ucn is required' });
  });
});

describe('the checks on Upload', () => {
  // The columns are the changed values, whether a publisher is asked for, the errors already on
  // screen and the errors expected. In the row where a UIN error stays, the nine digits are not
  // empty, so the required check passes and the error survives only because it was handed in.
  it.each<[string, Partial<UploadFormValues>, boolean, UploadErrors, UploadErrors]>([
    ['every error at once', { ucn: '' }, true, {}, {
      ucn: 'ucn is required', fileType: 'type is required', publisher: 'publisher is required', images: 'Images is required',
    }],
    ['an ambulatory sheet without its fields', { fileType: 'AL', images: [picture] }, false, {}, {
      uin: 'uin is required', ambulatorySheetNumber: 'ambulatorySheetNumber is required',
    }],
    ['an ambulatory sheet with its fields', { fileType: 'AL', uin: '1234567890', ambulatorySheetNumber: '12D', images: [picture] }, false, {}, {}],
    ['a UIN error already shown stays', { fileType: 'AL', uin: '123456789', ambulatorySheetNumber: '12D', images: [picture] }, false, { uin: 'uin is not valid' }, {
      uin: 'uin is not valid',
    }],
    ['a stage epicrisis asks nothing more', { fileType: 'EE', images: [picture] }, false, {}, {}],
    ['no publisher asked without the flag', { fileType: 'EPI', images: [picture] }, false, {}, {}],
    ['a publisher chosen', { fileType: 'EPI', images: [picture], publisher: PUBLISHER }, true, {}, {}],
  ])('%s', (_case, overrides, publisherAsked, shown, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so a cleared error may remain
    // as a key and still match {}.
    expect(validateForUpload(form(overrides), shown, publisherAsked)).toEqual(expected);
  });
});

describe('the metadata text', () => {
  // Both dates differ from NOW and from each other, so a mix-up or a fallback to the opening date
  // would show.
  const issueDate = new Date('2026-12-30T10:00:00.000Z');
  const examinationDate = new Date('2026-12-20T09:00:00.000Z');
  // The extension starts at the last dot and keeps its case: 'scan.final.JPG' gives '.JPG'. The
  // LAB row carries a UIN and a publisher on purpose, to show that values the type or the flag
  // does not ask for are left out.
  it.each<[string, Partial<UploadFormValues>, boolean, string, object]>([
    ['an epicrisis', { fileType: 'EPI', issueDate }, false, 'document.pdf', { type: 'EPI', ucn: '8503124567', issueDate: issueDate.toISOString(), extension: '.pdf' }],
    ['a stage epicrisis: its examination date', { fileType: 'EE', issueDate, examinationDate }, false, 'scan.final.JPG', {
      type: 'EE', ucn: '8503124567', issueDate: issueDate.toISOString(), extension: '.JPG', examinationDate: examinationDate.toISOString(),
    }],
    ['an ambulatory sheet: UIN and number, and the publisher when asked', { fileType: 'AL', issueDate, uin: '1234567890', ambulatorySheetNumber: '7D', publisher: PUBLISHER }, true, 'a.png', {
      type: 'AL', ucn: '8503124567', issueDate: issueDate.toISOString(), extension: '.png', uin: '1234567890', ambulatorySheetNumber: '7D', publisher: 'org-clinic-sofia',
    }],
    ['no publisher when not asked', { fileType: 'LAB', issueDate, uin: '1234567890', publisher: PUBLISHER }, false, 'a.png', {
      type: 'LAB', ucn: '8503124567', issueDate: issueDate.toISOString(), extension: '.png',
    }],
  ])('%s', (_case, overrides, publisherAsked, fileName, expected) => {
    expect(uploadMetadata(form(overrides), fileName, publisherAsked)).toEqual(expected);
  });
});

describe('the picture a choice adds', () => {
  it.each([
    ['its address first', { uri: 'blob:x', croppedImage: 'file:///c.jpg', path: '/p.jpg' }, 'blob:x'],
    ['else the cropped image', { croppedImage: 'file:///c.jpg', path: '/p.jpg' }, 'file:///c.jpg'],
    ["else the scanner's path", { path: '/data/scan.jpg' }, 'file:///data/scan.jpg'],
  ])('%s', (_case, result, uri) => {
    expect(pictureOf(result).uri).toBe(uri);
  });
});

describe('the file that is sent', () => {
  // Rejects when called, so a single picture that was sent through the join would fail its test.
  const neverJoin = () => Promise.reject(new Error('one picture is never joined'));

  // Without a type the extension decides, and without an extension it is JPEG. On Android each
  // Cyrillic letter becomes one question mark: 'снимка 1.jpg' turns into '?????? 1.jpg', with
  // space, digit and extension unchanged.
  it.each([
    ['one picture keeps its name and type', { uri: 'file:///cache/IMG_0001.png', fileName: 'IMG_0001.png', mimeType: 'image/png' }, 'ios', 'IMG_0001.png', 'image/png'],
    ["one picture named by its address, typed by its extension", { uri: 'file:///cache/scan-7.heic' }, 'ios', 'scan-7.heic', 'image/heic'],
    ['an address without an extension is a JPEG', { uri: 'file:///cache/camera-shot' }, 'android', 'camera-shot', 'image/jpeg'],
    ['a Cyrillic name on Android: question marks', { uri: 'file:///x/a.jpg', fileName: 'снимка 1.jpg' }, 'android', '?????? 1.jpg', 'image/jpeg'],
    ['a Cyrillic name elsewhere: as it is', { uri: 'blob:http://localhost/1', fileName: 'снимка 1.jpg' }, 'web', 'снимка 1.jpg', 'image/jpeg'],
  ])('%s', async (_case, image, platform, name, type) => {
    const file = await sendableFile([image], platform, neverJoin);
    expect(file).toMatchObject({ uri: image.uri, fileName: name, mimeType: type });
  });

  it('joins three pictures, in order, into one document.pdf of three pages within 1024 by 1024', async () => {
    // A directory of its own for each run; the `finally` below removes it even when an expectation
    // fails.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-'));
    try {
      // A tall picture, a wide one and one already within the limit, so that both directions of
      // scaling and the case without scaling are covered.
      const sizes = [[3000, 4000], [1200, 900], [640, 480]] as const;
      const images = sizes.map(([width, height], index) => {
        const file = path.join(dir, `page-${index}.png`);
        fs.writeFileSync(file, solidPng(width, height));
        return { uri: `file://${file}`, fileName: `page-${index}.png`, mimeType: 'image/png' };
      });
      // Has the converter's shape: it takes bare paths, a name without extension and a size limit,
      // and returns a bare path. The pages are laid out by the real `joinPages`, so the sizes
      // checked below are not made up by the mock.
      const join = jest.fn(async (paths: readonly string[], name: string, maxSize: number) => {
        const pages = paths.map((file) => {
          const bytes = new Uint8Array(fs.readFileSync(file));
          return { bytes, format: 'png' as const, ...pngSize(bytes) };
        });
        const out = path.join(dir, `${name}.pdf`);
        fs.writeFileSync(out, await joinPages(pages, maxSize));
        return out;
      });

      const file = await sendableFile(images, 'android', join);

      expect(join).toHaveBeenCalledWith(images.map((image) => image.uri.slice('file://'.length)), 'document', 1024);
      expect(file).toMatchObject({ uri: `file://${path.join(dir, 'document.pdf')}`, fileName: 'document.pdf', mimeType: 'application/pdf' });
      const pdf = await PDFDocument.load(fs.readFileSync(file.uri.slice('file://'.length)));
      // The longer side is brought down to 1024 and the ratio kept: 3000 by 4000 is scaled by
      // 0.256 to 768 by 1024, and 1200 by 900 becomes 1024 by 768. The 640 by 480 page already
      // fits and is not enlarged.
      expect(pdf.getPages().map((page) => page.getSize())).toEqual([
        { width: 768, height: 1024 },
        { width: 1024, height: 768 },
        { width: 640, height: 480 },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the browser address of a joined PDF, and stops on a failed join', async () => {
    const images = [{ uri: 'blob:http://localhost/a' }, { uri: 'blob:http://localhost/b' }];
    // A blob address must not get the file scheme in front, as a bare path does.
    await expect(sendableFile(images, 'web', async () => 'blob:http://localhost/pdf')).resolves.toMatchObject({
      uri: 'blob:http://localhost/pdf',
      fileName: 'document.pdf',
    });
    // The join's own error reaches the caller unchanged, so no half-made file is returned.
    await expect(sendableFile(images, 'web', () => Promise.reject(new Error('no memory')))).rejects.toThrow('no memory');
  });
});

describe('the draft of the form', () => {
  // The form as it was opened, against which a draft is compared when written and from which gaps
  // are filled when it is read.
  const opened = form();
  // One millisecond is the smallest step a Date can hold, so even the slightest change has to
  // count as one.
  const LATER = new Date(NOW.getTime() + 1);

  // An unchanged date is stored as an empty string and not as its value. A form reopened later
  // then keeps its new opening date instead of getting back the old one.
  it.each([
    ['the dates as opened are not kept', {}, { issueDate: '', examinationDate: '' }],
    ['a date changed by a millisecond is', { issueDate: LATER }, { issueDate: LATER.toISOString(), examinationDate: '' }],
    ['the examination date on its own', { examinationDate: LATER }, { issueDate: '', examinationDate: LATER.toISOString() }],
    ['the chosen and typed fields', { fileType: 'AL', uin: '1234567890', ambulatorySheetNumber: '0042D', publisher: PUBLISHER }, { fileType: 'AL', uin: '1234567890', ambulatorySheetNumber: '0042D', publisher: PUBLISHER }],
  ] as const)('%s', (_case, changes, expected) => {
    expect(uploadDraftOf(form(changes as Partial<UploadFormValues>), opened)).toMatchObject({ ucn: '8503124567', ...expected });
  });

  // Each field is judged by itself: an unknown type, a number as identifier, an unreadable date or
  // a plain string as publisher falls back to the opened value without spoiling the rest.
  it.each([
    ['a kept draft fills every field', { fileType: 'EE', ucn: '1000042', issueDate: LATER.toISOString(), examinationDate: LATER.toISOString(), uin: '1', ambulatorySheetNumber: '2', publisher: PUBLISHER }, { fileType: 'EE', ucn: '1000042', issueDate: LATER, examinationDate: LATER, uin: '1', ambulatorySheetNumber: '2', publisher: PUBLISHER }],
    ['empty dates keep the ones the form opened with', { issueDate: '', examinationDate: '' }, { issueDate: NOW, examinationDate: NOW }],
    ['what does not fit is left as opened', { fileType: 'NOPE', ucn: 42, issueDate: 'not a date', publisher: 'org', uin: null }, { fileType: null, ucn: '8503124567', issueDate: NOW, publisher: null, uin: '' }],
  ] as const)('%s', (_case, stored, expected) => {
    // The cast lets in stored values of the wrong type, as a real store might hold. The pictures
    // come through the third argument and not from the stored value, so they are there in each
    // row.
    const values = valuesFromDraft(stored as never, opened, [picture]);
    expect(values).toMatchObject(expected);
    expect(values.images).toEqual([picture]);
  });
});
