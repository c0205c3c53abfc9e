// Type checks of the views' key check (src/viewKeys.ts), run by `npm run typecheck`. Each marked
// line below is a type error while the check holds; if it is lost they compile, and `tsc` fails on
// the unused marks.
import type { PatientProfileWire } from '../../src/core/contract/people';
import type { PatientProfileDoc } from '../src/types';
import type { KeyCheck, KeysAgree } from '../src/viewKeys';

type ServerOnly = 'familyId' | 'creatorUserId';

export type Checks = [
  // the stored profile and the contract's agree
  KeyCheck<KeysAgree<PatientProfileDoc, PatientProfileWire, ServerOnly>>,
  // @ts-expect-error a field renamed in the contract (the stored one is no longer sent under a known name)
  KeyCheck<KeysAgree<PatientProfileDoc, Omit<PatientProfileWire, 'isForeigner'> & { isForeign?: boolean }, ServerOnly>>,
  // @ts-expect-error a field renamed in a nested part of the contract
  KeyCheck<KeysAgree<PatientProfileDoc, Omit<PatientProfileWire, 'address'> & { address?: { city?: string; ekatte_code?: string; plain_text?: string } }, ServerOnly>>,
  // @ts-expect-error a field added to the stored record but not to the contract
  KeyCheck<KeysAgree<PatientProfileDoc & { phone_number3?: string }, PatientProfileWire, ServerOnly>>,
  // @ts-expect-error a field renamed on the server only
  KeyCheck<KeysAgree<Omit<PatientProfileDoc, 'phone_number2'> & { phoneNumber2?: string }, PatientProfileWire, ServerOnly>>,
  // @ts-expect-error a server-only name that the view does send, or that is no stored field
  KeyCheck<KeysAgree<PatientProfileDoc, PatientProfileWire, ServerOnly | 'ucn'>>,
];
