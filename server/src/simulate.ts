// Plays a patient against a running development server, so the lists can be watched live:
//   npm run simulate -- written|phone|appointment|diary|exam [--doctor <e-mail>] [--patient <e-mail>] [--count <n>] [--wait <ms>]
// An exam is booked online in the first free time from a quarter of an hour ahead (late in the
// evening, tomorrow's), then canceled by the patient after --wait ms (4000).
//   npm run simulate -- d2d-written|d2d-phone|d2d-video [--doctor <consultant's e-mail>] [--count <n>]
// A diary entry is written by the patient given, else by the one the doctor began to monitor last.
// The d2d kinds have the demo doctor ask the consultant doctor (or the one given) about a patient.
// The server is API_HOST, else http://127.0.0.1:$PORT (4000).

export const KINDS = {
  written: '/dev/written-consultations',
  phone: '/dev/phone-consultations',
  appointment: '/dev/appointments',
  diary: '/dev/diary',
  exam: '/dev/onsite-consultations',
  'd2d-written': '/dev/d2d/written',
  'd2d-phone': '/dev/d2d/phone',
  'd2d-video': '/dev/d2d/video',
} as const;

export type Kind = keyof typeof KINDS;

export interface SimulateOptions {
  kind: Kind;
  doctorEmail?: string;
  patientEmail?: string;
  count: number;
  /** how long a booked examination stays before the patient cancels it */
  waitMs?: number;
}

export function parseArgs(argv: string[]): SimulateOptions {
  const [kind, ...rest] = argv;
  if (!kind || !(kind in KINDS)) throw new Error(`usage: simulate ${Object.keys(KINDS).join('|')} [--doctor e-mail] [--patient e-mail] [--count n] [--wait ms]`);
  const options: SimulateOptions = { kind: kind as Kind, count: 1 };
  for (let i = 0; i < rest.length; i += 2) {
    const [flag, value] = [rest[i], rest[i + 1]];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === '--doctor') options.doctorEmail = value;
    else if (flag === '--patient') options.patientEmail = value;
    else if (flag === '--count') {
      options.count = Number(value);
      if (!Number.isInteger(options.count) || options.count < 1 || options.count > 1000) throw new Error('--count must be a whole number from 1 to 1000');
    } else if (flag === '--wait') {
      options.waitMs = Number(value);
      if (!Number.isInteger(options.waitMs) || options.waitMs < 0 || options.waitMs > 600_000) throw new Error('--wait must be a whole number of milliseconds up to 600000');
    } else throw new Error(`unknown option ${flag}`);
  }
  return options;
}

async function post(baseUrl: string, route: string, payload: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(baseUrl + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) });
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${response.status} ${JSON.stringify(body)}`);
  return body;
}

/** Sends the requests; answers the created records. */
export async function simulate(baseUrl: string, options: SimulateOptions): Promise<Record<string, unknown>[]> {
  const created: Record<string, unknown>[] = [];
  for (let i = 0; i < options.count; i += 1) {
    const d2d = options.kind.startsWith('d2d-');
    const response = await fetch(baseUrl + KINDS[options.kind], {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(d2d ? { doctorEmail: options.doctorEmail } : { doctorEmail: options.doctorEmail, patientEmail: options.patientEmail }),
    });
    const body = (await response.json()) as Record<string, unknown>;
    if (!response.ok) {
      const hint = response.status === 404 ? ' (is the server running with NODE_ENV=development?)' : '';
      throw new Error(`${response.status} ${JSON.stringify(body)}${hint}`);
    }
    // A booking is then moved once, so the lists' update of an appointment can be watched too.
    if (options.kind === 'appointment' && typeof body.id === 'string') {
      const moved = await fetch(`${baseUrl}${KINDS.appointment}/${encodeURIComponent(body.id)}/reschedule`, { method: 'POST' });
      if (moved.ok) {
        created.push((await moved.json()) as Record<string, unknown>);
        continue;
      }
    }
    created.push(body);
  }
  if (options.kind === 'exam') {
    await new Promise((resolve) => setTimeout(resolve, options.waitMs ?? 4000));
    for (const exam of [...created]) created.push(await post(baseUrl, `${KINDS.exam}/${encodeURIComponent(String(exam.id))}/cancel`, {}));
  }
  return created;
}

function describe(kind: Kind, record: Record<string, unknown>): string {
  const patient = record.patient as { first_name?: string; last_name?: string } | null;
  const name = patient ? `${patient.first_name ?? ''} ${patient.last_name ?? ''}`.trim() : '?';
  if (kind === 'diary') {
    const profile = record.patient as { first_name?: string; last_name?: string } | null;
    const who = profile ? `${profile.first_name ?? ''} ${profile.last_name ?? ''}`.trim() : '?';
    return `diary ${String(record.id)} by ${who}: ${String(record.title)}`;
  }
  if (kind === 'exam') return `exam ${String(record.id)} of ${name} at ${String(record.startDate)}: ${String(record.status)}`;
  if (kind.startsWith('d2d-')) {
    const nameOf = (user: unknown) => {
      const { first_name = '', last_name = '' } = (user ?? {}) as { first_name?: string; last_name?: string };
      return `${first_name} ${last_name}`.trim() || '?';
    };
    return `${kind} ${String(record.id)}: ${nameOf(record.creator)} asks ${nameOf(record.consultant)}`;
  }
  const title = (record.question as { title?: string } | undefined)?.title;
  return `${kind} ${String(record.id)} from ${name}${title ? `: ${title}` : ''}`;
}

if (require.main === module) {
  const baseUrl = process.env.API_HOST ?? `http://127.0.0.1:${process.env.PORT ?? 4000}`;
  let options: SimulateOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }
  simulate(baseUrl, options).then(
    (records) => records.forEach((record) => process.stdout.write(`${describe(options.kind, record)}\n`)),
    (error: unknown) => {
      process.stderr.write(`simulate failed: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
