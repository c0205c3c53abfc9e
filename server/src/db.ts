import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { installTextFunctions } from './text';
import type {
  AppointmentDoc,
  ConditionDoc,
  CredentialDoc,
  D2dConsultationDoc,
  DeviceTokenDoc,
  Doc,
  DossierDocumentDoc,
  DossierItemDoc,
  FamilyDoc,
  FeatureFlagDoc,
  FeedbackDoc,
  MessageDoc,
  MonitoringDoc,
  OnsiteConsultationDoc,
  ProcedureServiceDoc,
  OrganizationDoc,
  PasswordResetDoc,
  PatientProfileDoc,
  PhoneConsultationDoc,
  PushRecordDoc,
  SectorDoc,
  SettlementDoc,
  UserDoc,
  WrittenConsultationDoc,
} from './types';

type Scalar = string | number | boolean | null;

// Field paths that queries filter on. Each gets an expression index, and only
// these may be named in `where`, so no query text is ever built from input.
const INDEXED = {
  users: ['email', 'role', 'familyId'],
  credentials: [],
  organizations: ['name'],
  sectors: ['organization'],
  featureFlags: ['userId'],
  deviceTokens: ['userId'],
  pushRecords: ['userId'],
  feedback: ['userId'],
  passwordResets: ['email'],
  families: [],
  patientProfiles: ['familyId', 'ucn', 'documentNumber', 'insuranceNumber'],
  writtenConsultations: ['doctorId', 'patientUserId'],
  phoneConsultations: ['doctorId', 'patientUserId'],
  appointments: ['doctorId'],
  messages: ['patientUserId'],
  dossierItems: ['patientProfileId'],
  dossierDocuments: ['patientProfileId'],
  onsiteConsultations: ['doctorId', 'patientProfileId'],
  monitorings: ['userId', 'patientProfileId'],
  conditions: ['patientProfileId'],
  settlements: [],
  procedureServices: ['organization'],
  d2dConsultations: ['creatorId', 'consultantId'],
} as const;

// Searches by name and phone compare folded text (text.ts); these indexes hold it.
const FOLDED_INDEXES = [
  `CREATE INDEX IF NOT EXISTS "patientProfiles_fold_first_name" ON "patientProfiles" (zv_fold(json_extract(doc, '$.first_name')))`,
  `CREATE INDEX IF NOT EXISTS "patientProfiles_fold_last_name" ON "patientProfiles" (zv_fold(json_extract(doc, '$.last_name')))`,
  `CREATE INDEX IF NOT EXISTS "patientProfiles_fold_phone" ON "patientProfiles" (zv_phone(json_extract(doc, '$.phone_number1')))`,
  `CREATE INDEX IF NOT EXISTS "settlements_fold_name" ON "settlements" (zv_fold(json_extract(doc, '$.name')))`,
];

type CollectionName = keyof typeof INDEXED;

const SAFE_PATH = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

function bindable(value: Scalar): string | number | null {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export class Collection<T extends Doc, F extends string = string> {
  private readonly getStmt: Database.Statement;
  private readonly putStmt: Database.Statement;
  private readonly insertStmt: Database.Statement;
  private readonly deleteStmt: Database.Statement;
  private readonly allStmt: Database.Statement;
  private readonly countStmt: Database.Statement;
  private readonly whereStmts = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    readonly name: CollectionName,
    indexed: readonly F[],
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS "${name}" (id TEXT PRIMARY KEY, doc TEXT NOT NULL)`);
    for (const field of indexed) {
      if (!SAFE_PATH.test(field)) throw new Error(`bad index path ${field}`);
      const expr = `json_extract(doc, '$.${field}')`;
      db.exec(`CREATE INDEX IF NOT EXISTS "${name}_${field.replace(/\./g, '_')}" ON "${name}" (${expr})`);
      this.whereStmts.set(field, db.prepare(`SELECT doc FROM "${name}" WHERE ${expr} = ?`));
    }
    this.getStmt = db.prepare(`SELECT doc FROM "${name}" WHERE id = ?`);
    this.putStmt = db.prepare(`INSERT INTO "${name}" (id, doc) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET doc = excluded.doc`);
    this.insertStmt = db.prepare(`INSERT INTO "${name}" (id, doc) VALUES (?, ?)`);
    this.deleteStmt = db.prepare(`DELETE FROM "${name}" WHERE id = ?`);
    this.allStmt = db.prepare(`SELECT doc FROM "${name}" ORDER BY rowid`);
    this.countStmt = db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`);
  }

  private parse(row: unknown): T {
    return JSON.parse((row as { doc: string }).doc) as T;
  }

  get(id: string): T | undefined {
    const row = this.getStmt.get(id);
    return row ? this.parse(row) : undefined;
  }

  insert(doc: T): T {
    this.insertStmt.run(doc.id, JSON.stringify(doc));
    return doc;
  }

  put(doc: T): T {
    this.putStmt.run(doc.id, JSON.stringify(doc));
    return doc;
  }

  /** Reads, changes and writes one document in a transaction; undefined when absent. */
  update(id: string, change: (doc: T) => T): T | undefined {
    return this.db.transaction(() => {
      const current = this.get(id);
      if (!current) return undefined;
      const next = { ...change(current), id };
      this.putStmt.run(id, JSON.stringify(next));
      return next;
    })();
  }

  remove(id: string): boolean {
    return this.deleteStmt.run(id).changes > 0;
  }

  all(): T[] {
    return this.allStmt.all().map((row) => this.parse(row));
  }

  count(): number {
    return (this.countStmt.get() as { n: number }).n;
  }

  where(field: F, value: Scalar): T[] {
    const stmt = this.whereStmts.get(field);
    if (!stmt) throw new Error(`${this.name}.${field} is not indexed`);
    return stmt.all(bindable(value)).map((row) => this.parse(row));
  }

  clear(): void {
    this.db.exec(`DELETE FROM "${this.name}"`);
  }
}

type FieldsOf<N extends CollectionName> = (typeof INDEXED)[N][number];

export interface Store {
  db: Database.Database;
  users: Collection<UserDoc, FieldsOf<'users'>>;
  credentials: Collection<CredentialDoc, FieldsOf<'credentials'>>;
  organizations: Collection<OrganizationDoc, FieldsOf<'organizations'>>;
  sectors: Collection<SectorDoc, FieldsOf<'sectors'>>;
  featureFlags: Collection<FeatureFlagDoc, FieldsOf<'featureFlags'>>;
  deviceTokens: Collection<DeviceTokenDoc, FieldsOf<'deviceTokens'>>;
  pushRecords: Collection<PushRecordDoc, FieldsOf<'pushRecords'>>;
  feedback: Collection<FeedbackDoc, FieldsOf<'feedback'>>;
  passwordResets: Collection<PasswordResetDoc, FieldsOf<'passwordResets'>>;
  families: Collection<FamilyDoc, FieldsOf<'families'>>;
  patientProfiles: Collection<PatientProfileDoc, FieldsOf<'patientProfiles'>>;
  writtenConsultations: Collection<WrittenConsultationDoc, FieldsOf<'writtenConsultations'>>;
  phoneConsultations: Collection<PhoneConsultationDoc, FieldsOf<'phoneConsultations'>>;
  appointments: Collection<AppointmentDoc, FieldsOf<'appointments'>>;
  messages: Collection<MessageDoc, FieldsOf<'messages'>>;
  dossierItems: Collection<DossierItemDoc, FieldsOf<'dossierItems'>>;
  dossierDocuments: Collection<DossierDocumentDoc, FieldsOf<'dossierDocuments'>>;
  onsiteConsultations: Collection<OnsiteConsultationDoc, FieldsOf<'onsiteConsultations'>>;
  monitorings: Collection<MonitoringDoc, FieldsOf<'monitorings'>>;
  conditions: Collection<ConditionDoc, FieldsOf<'conditions'>>;
  settlements: Collection<SettlementDoc, FieldsOf<'settlements'>>;
  procedureServices: Collection<ProcedureServiceDoc, FieldsOf<'procedureServices'>>;
  d2dConsultations: Collection<D2dConsultationDoc, FieldsOf<'d2dConsultations'>>;
  /** Runs the function in one transaction. */
  transaction<R>(fn: () => R): R;
  /** Empties every collection (development reset). */
  clearAll(): void;
  close(): void;
}

export function openDatabase(dbPath: string): Database.Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function createStore(db: Database.Database): Store {
  installTextFunctions(db);
  const make = <N extends CollectionName, T extends Doc>(name: N) =>
    new Collection<T, FieldsOf<N>>(db, name, INDEXED[name] as readonly FieldsOf<N>[]);
  const collections = {
    users: make<'users', UserDoc>('users'),
    credentials: make<'credentials', CredentialDoc>('credentials'),
    organizations: make<'organizations', OrganizationDoc>('organizations'),
    sectors: make<'sectors', SectorDoc>('sectors'),
    featureFlags: make<'featureFlags', FeatureFlagDoc>('featureFlags'),
    deviceTokens: make<'deviceTokens', DeviceTokenDoc>('deviceTokens'),
    pushRecords: make<'pushRecords', PushRecordDoc>('pushRecords'),
    feedback: make<'feedback', FeedbackDoc>('feedback'),
    passwordResets: make<'passwordResets', PasswordResetDoc>('passwordResets'),
    families: make<'families', FamilyDoc>('families'),
    patientProfiles: make<'patientProfiles', PatientProfileDoc>('patientProfiles'),
    writtenConsultations: make<'writtenConsultations', WrittenConsultationDoc>('writtenConsultations'),
    phoneConsultations: make<'phoneConsultations', PhoneConsultationDoc>('phoneConsultations'),
    appointments: make<'appointments', AppointmentDoc>('appointments'),
    messages: make<'messages', MessageDoc>('messages'),
    dossierItems: make<'dossierItems', DossierItemDoc>('dossierItems'),
    dossierDocuments: make<'dossierDocuments', DossierDocumentDoc>('dossierDocuments'),
    onsiteConsultations: make<'onsiteConsultations', OnsiteConsultationDoc>('onsiteConsultations'),
    monitorings: make<'monitorings', MonitoringDoc>('monitorings'),
    conditions: make<'conditions', ConditionDoc>('conditions'),
    settlements: make<'settlements', SettlementDoc>('settlements'),
    procedureServices: make<'procedureServices', ProcedureServiceDoc>('procedureServices'),
    d2dConsultations: make<'d2dConsultations', D2dConsultationDoc>('d2dConsultations'),
  };
  for (const statement of FOLDED_INDEXES) db.exec(statement);
  return {
    db,
    ...collections,
    transaction: <R>(fn: () => R): R => db.transaction(fn)(),
    clearAll: () => {
      db.transaction(() => {
        for (const collection of Object.values(collections)) collection.clear();
      })();
    },
    close: () => db.close(),
  };
}
