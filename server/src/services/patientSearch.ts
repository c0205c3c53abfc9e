import type Database from 'better-sqlite3';
import type { Store } from '../db';
import { fold, foldPhone, prefixEnd } from '../text';
import type { RequestBody } from '../../../src/core/contract/endpoints';
import type { PatientProfileDoc } from '../types';

// Patient search over the folded-name and identifier indexes (db.ts). The query text is put
// together only from the fixed pieces below, chosen by which filters are present; every value
// is a bound parameter.

/** The search's filters: the contract's search body without the identifier choice. */
export type PatientQuery = Omit<RequestBody<'searchPatientProfiles'>, 'ucnOrDocumentNumber'>;

export interface SearchPage {
  profiles: PatientProfileDoc[];
  total: number;
}

const FIRST = `zv_fold(json_extract(doc, '$.first_name'))`;
const LAST = `zv_fold(json_extract(doc, '$.last_name'))`;
const UCN = `json_extract(doc, '$.ucn')`;
// Cyrillic code points run in the alphabet's order, so the stored names sort as a Bulgarian reader expects
const RAW_FIRST = `json_extract(doc, '$.first_name')`;
const RAW_LAST = `json_extract(doc, '$.last_name')`;
const DOCUMENT = `json_extract(doc, '$.documentNumber')`;
const INSURANCE = `json_extract(doc, '$.insuranceNumber')`;
const PHONE = `zv_phone(json_extract(doc, '$.phone_number1'))`;

const PIECES = {
  first: `${FIRST} >= @first AND ${FIRST} < @firstEnd`,
  last: `${LAST} >= @last AND ${LAST} < @lastEnd`,
  ucnPrefix: `${UCN} >= @ucn AND ${UCN} < @ucnEnd`,
  ucnExact: `${UCN} = @ucn`,
  documentPrefix: `((${DOCUMENT} >= @document AND ${DOCUMENT} < @documentEnd) OR (${INSURANCE} >= @document AND ${INSURANCE} < @documentEnd))`,
  documentExact: `(${DOCUMENT} = @document OR ${INSURANCE} = @document)`,
  phonePrefix: `${PHONE} >= @phone AND ${PHONE} < @phoneEnd`,
  phoneExact: `${PHONE} = @phone`,
  member: `EXISTS (SELECT 1 FROM json_each(doc, '$.organizations') AS o
    WHERE json_extract(o.value, '$.member') = 1 AND json_extract(o.value, '$.name') IN (SELECT value FROM json_each(@organizations)))`,
} as const;

type Piece = keyof typeof PIECES;

const clean = (value: string | null | undefined) => (typeof value === 'string' ? value.trim() : '');

/** Whole identifiers: a civil number, a document number or a full phone number. */
const isWholeUcn = (ucn: string) => /^\d{10}$/.test(ucn);
const isWholeDocument = (value: string) => value.length >= 8;
const isWholePhone = (phone: string) => phone.length >= 9;

/** Empty as searched: a name of combining marks or spaces alone folds to nothing and filters nothing. */
export function isEmptyQuery(query: PatientQuery): boolean {
  return !fold(clean(query.first_name)) && !fold(clean(query.last_name)) && !clean(query.ucn) && !clean(query.documentNumber) && !foldPhone(clean(query.phone_number1));
}

export function createPatientSearch(store: Store) {
  const statements = new Map<string, { count: Database.Statement; page: Database.Statement }>();

  const prepared = (pieces: Piece[], ownFirst: boolean) => {
    const key = `${pieces.join(',')}${ownFirst ? '+own' : ''}`;
    let found = statements.get(key);
    if (!found) {
      // a phone or number that names a person puts the account holder's own profile before family members'
      const order = `${ownFirst ? `IFNULL(json_extract(doc, '$.isOwnProfileOfUser'), 0) DESC, ` : ''}${RAW_LAST}, ${RAW_FIRST}, id`;
      const where = [`IFNULL(json_extract(doc, '$.deleted'), 0) = 0`, ...pieces.map((piece) => PIECES[piece])].join(' AND ');
      found = {
        count: store.db.prepare(`SELECT COUNT(*) AS n FROM "patientProfiles" WHERE ${where}`),
        // one pass: the total rides along on every row of the page
        page: store.db.prepare(`SELECT doc, COUNT(*) OVER () AS total FROM "patientProfiles" WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`),
      };
      statements.set(key, found);
    }
    return found;
  };

  /**
   * Profiles matching every given filter: names by prefix in either script, identifiers by prefix,
   * among the members of `organizations`; a whole identifier matches exactly, and with `anywhere`
   * (staff who register patients, to add an existing one) in any organization.
   */
  return function search(query: PatientQuery, organizations: readonly string[], page: number, size: number, anywhere: boolean): SearchPage {
    const first = fold(clean(query.first_name));
    const last = fold(clean(query.last_name));
    const ucn = clean(query.ucn);
    const document = clean(query.documentNumber);
    const phone = foldPhone(clean(query.phone_number1));
    // each identifier matches exactly when given whole, else by its beginning
    const wholeUcn = isWholeUcn(ucn);
    const wholeDocument = isWholeDocument(document);
    const wholePhone = isWholePhone(phone);
    const exact = wholeUcn || wholeDocument || wholePhone;

    const pieces: Piece[] = [];
    const params: Record<string, string | number> = {};
    if (first) {
      pieces.push('first');
      Object.assign(params, { first, firstEnd: prefixEnd(first) });
    }
    if (last) {
      pieces.push('last');
      Object.assign(params, { last, lastEnd: prefixEnd(last) });
    }
    if (ucn) {
      pieces.push(wholeUcn ? 'ucnExact' : 'ucnPrefix');
      Object.assign(params, wholeUcn ? { ucn } : { ucn, ucnEnd: prefixEnd(ucn) });
    }
    if (document) {
      pieces.push(wholeDocument ? 'documentExact' : 'documentPrefix');
      Object.assign(params, wholeDocument ? { document } : { document, documentEnd: prefixEnd(document) });
    }
    if (phone) {
      pieces.push(wholePhone ? 'phoneExact' : 'phonePrefix');
      Object.assign(params, wholePhone ? { phone } : { phone, phoneEnd: prefixEnd(phone) });
    }
    if (!exact || !anywhere) {
      pieces.push('member');
      params.organizations = JSON.stringify(organizations);
    }
    const { count, page: pageStmt } = prepared(pieces, exact);
    const rows = pageStmt.all({ ...params, limit: size, offset: (page - 1) * size }) as { doc: string; total: number }[];
    // past the last page there is no row to carry the total
    const total = rows.length > 0 ? rows[0].total : (count.get(params) as { n: number }).n;
    return { profiles: rows.map((row) => JSON.parse(row.doc) as PatientProfileDoc), total };
  };
}

/** Profiles whose main phone is this number, in any of its written forms. */
export function profilesWithPhone(store: Store, phone: string): PatientProfileDoc[] {
  const rows = store.db.prepare(`SELECT doc FROM "patientProfiles" WHERE ${PHONE} = ?`).all(foldPhone(phone)) as { doc: string }[];
  return rows.map((row) => JSON.parse(row.doc) as PatientProfileDoc).filter((profile) => !profile.deleted);
}
