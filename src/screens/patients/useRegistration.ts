import { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useDraft } from '../../components/useDraft';
import { accountCreatedProperties, analytics, EVENTS } from '../../core/analytics';
import { showFlash } from '../../core/flash';
import { showError } from '../../core/helpers';
import { t } from '../../core/i18n';
import { useAction } from '../../core/loading';
import { getTargetsForFeatureFlag } from '../../core/store/common';
import type { RootState } from '../../core/store/types';
import type { AppNavigation } from '../../navigation/types';
import type { PatientProfile } from '../../core/contract/people';
import {
  createPatientProfile,
  createUser,
  findExistingPatient,
  updatePatientProfile,
  type ReceivedProfile,
} from './patientRequests';
import type { PatientSelect } from './PatientTabsContext';
import {
  civilNumberMismatch,
  existingPatientQuery,
  extraFieldsFor,
  fillFromCivilNumber,
  identifierError,
  INITIAL_REGISTRATION,
  prefillFromSearch,
  registeredProfile,
  registrationRequest,
  requiredFieldsUnion,
  targetsOf,
  validateRegistration,
  withMembership,
  type AutoFilled,
  type FieldErrors,
  type RegistrationValue,
  type SearchValue,
  type TargetOrganization,
} from './registration';

interface Options {
  navigation: AppNavigation;
  onPatientSelect?: PatientSelect;
  /** The tab is the focused one. */
  isFocused: boolean;
  /**
   * Null means nothing is waiting; the hook sets it back to null once the form has taken the
   * value.
   */
  handOver: SearchValue | null;
  setHandOver: (value: SearchValue | null) => void;
}

const selectTargets = (state: RootState) => getTargetsForFeatureFlag(state, 'dhrOrganizations');

// A draft keeps the birth date as its text; the form takes it back as a date.
const fromDraft = (stored: RegistrationValue): RegistrationValue => {
  const birth = stored.birth_date as unknown;
  const date = typeof birth === 'string' ? new Date(birth) : null;
  return { ...INITIAL_REGISTRATION, ...stored, birth_date: date && !Number.isNaN(date.getTime()) ? date : null };
};

function showErrorText(key: string): void {
  showFlash({ message: t('Error'), description: t(key), type: 'danger', autoHide: false });
}

/** The registration form, its organisations, the requests and the existing-client dialog. */
export function useRegistration({ navigation, onPatientSelect, isFocused, handOver, setHandOver }: Options) {
  const rawTargets = useSelector(selectTargets);
  const targets = useMemo(() => targetsOf(rawTargets), [rawTargets]);
  const [selected, setSelected] = useState<TargetOrganization[]>(() => targets.slice(0, 1));
  // The tab may be drawn before the feature flags have come; their first target is chosen then.
  const chosen = useRef(false);
  useEffect(() => {
    if (chosen.current || targets.length === 0) return;
    chosen.current = true;
    setSelected((current) => (current.length > 0 ? current : targets.slice(0, 1)));
  }, [targets]);
  const names = selected.map((organization) => organization.name);
  // A text key, so the selector's answer compares equal while nothing changed.
  const unionKey = useSelector((state: RootState) => requiredFieldsUnion(state, names).join('|'));
  const extra = useMemo(() => extraFieldsFor(unionKey ? unionKey.split('|') : []), [unionKey]);

  const [value, setValue] = useState<RegistrationValue>(INITIAL_REGISTRATION);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [warnings, setWarnings] = useState<FieldErrors>({});
  const auto = useRef<AutoFilled>([]);
  const registration = useAction();
  const adding = useAction();
  const loading = registration.busy;
  const [dialogVisible, setDialogVisible] = useState(false);
  const [existing, setExisting] = useState<ReceivedProfile | null>(null);
  // The form and its organisations (the city is in the form's address); a search value handed over
  // wins. Ticking organisations is not typing: with the form blank there is no draft.
  const selectedIds = selected.map((organization) => organization.id);
  const draft = useDraft(
    onPatientSelect ? 'patients.registration.booking' : 'patients.registration',
    'new',
    { form: value, organizations: selectedIds },
    (stored) => {
      const ids = Array.isArray(stored.organizations) ? stored.organizations : [];
      chosen.current = true;
      setSelected(targets.filter((organization) => ids.includes(organization.id)));
      setValue(fromDraft(stored.form));
    },
    { blank: { form: INITIAL_REGISTRATION, organizations: selectedIds } },
  );
  // An answer that comes after the user has left the form must not pull them away from where they are.
  const present = useRef(isFocused);
  useEffect(() => {
    present.current = isFocused;
    return () => {
      present.current = false;
    };
  }, [isFocused]);

  const apply = (next: RegistrationValue, fields = extra): void => {
    const filled = fillFromCivilNumber(next, fields, auto.current);
    auto.current = filled.auto;
    setValue(filled.value);
    setErrors(validateRegistration(filled.value, fields));
    setWarnings(civilNumberMismatch(filled.value, filled.auto));
  };

  const change = <K extends keyof RegistrationValue>(name: K, next: RegistrationValue[K]): void => {
    // A date or gender the user sets is theirs from now on.
    if (name === 'birth_date' || name === 'gender') auto.current = auto.current.filter((entry) => entry !== name);
    apply({ ...value, [name]: next });
  };

  const chooseCity = (city: { city: string; ekatte: string } | string | null): void => {
    const address =
      city && typeof city === 'object'
        ? { ...value.address, city: city.city, ekatte: city.ekatte }
        : { ...value.address, city: city ?? '', ekatte: '' };
    setValue({ ...value, address });
  };

  // A newly shown birth date or gender field takes what a valid number says.
  const lastExtra = useRef(extra);
  useEffect(() => {
    if (lastExtra.current === extra) return;
    lastExtra.current = extra;
    const filled = fillFromCivilNumber(value, extra, auto.current);
    auto.current = filled.auto;
    if (filled.value !== value) setValue(filled.value);
  }, [extra, value]);

  // A search value handed over fills the form once, when the tab comes into view.
  useEffect(() => {
    if (!isFocused || loading || !handOver) return;
    auto.current = [];
    // eslint-disable-next-line react-hooks/set-state-in-effect -- taken when the tab comes into view
    setValue((current) => prefillFromSearch(current, handOver));
    setErrors({});
    setHandOver(null);
  }, [isFocused, loading, handOver, setHandOver]);

  const toggle = (organization: TargetOrganization): void => {
    chosen.current = true;
    setSelected((current) =>
      current.some((entry) => entry.id === organization.id)
        ? current.filter((entry) => entry.id !== organization.id)
        : [...current, organization],
    );
  };

  const finish = (profile: PatientProfile): void => {
    draft.sent();
    showFlash({ message: t('Success'), description: t('Registration completed!'), type: 'success' });
    auto.current = [];
    setValue(INITIAL_REGISTRATION);
    setErrors({});
    setWarnings({});
    const open = (): void => {
      if (onPatientSelect) onPatientSelect(profile);
      else navigation.navigate('Profile', { patientProfile: profile });
    };
    if (present.current) {
      open();
      return;
    }
    showFlash({
      message: t('Success'),
      description: `${t('Registration completed!')} ${t('Tap here to open the profile.')}`,
      type: 'success',
      autoHide: false,
      onPress: open,
    });
  };

  /** Answers the errors found before sending, for the form to bring the first one into view. */
  const register = (): FieldErrors => {
    if (registration.isBusy()) return {};
    const found = validateRegistration(value, extra);
    setErrors(found);
    if (Object.keys(found).length > 0) return found;
    const refusal = identifierError(value);
    if (refusal) {
      showErrorText(refusal);
      return {};
    }
    // A registration sent again (its answer lost) is the same request: same key, same time of pressing.
    const key = draft.sendKey();
    const request = registrationRequest(value, extra, selected, draft.keyTime());
    const send = (): Promise<PatientProfile | null> =>
      request.kind === 'patient'
        ? createPatientProfile(request.body, key).then((profile) => registeredProfile({ kind: 'patient', profile }))
        : createUser(request.body, key).then((user) => registeredProfile({ kind: 'user', user }));
    // A refusal that names an existing patient looks that patient up, in the same step.
    registration.run(
      async (step) => {
        const sent = await step(
          send().then(
            (profile) => ({ profile }),
            (failure: unknown) => {
              const query = existingPatientQuery(failure, request);
              if (!query) throw failure;
              return { query };
            },
          ),
        );
        return 'query' in sent ? { existing: await step(findExistingPatient(sent.query)) } : sent;
      },
      {
        onSuccess: (outcome) => {
          if ('existing' in outcome) {
            setExisting(outcome.existing);
            setDialogVisible(true);
            return;
          }
          if (!outcome.profile) {
            showError({ message: 'Error' });
            return;
          }
          analytics.trackWithProperties(EVENTS.AccountCreated, accountCreatedProperties(outcome.profile, request.kind));
          finish(outcome.profile);
        },
      },
    );
    return {};
  };

  const add = (): void => {
    if (!existing || selected.length === 0) return;
    // The profile goes back as it was received, with only its memberships changed.
    const updated = withMembership(existing.received, selected, new Date());
    const key = draft.sendKey();
    adding.run(() => updatePatientProfile({ ...updated, id: existing.profile.id }, key), {
      onSuccess: (answer) => {
        setDialogVisible(false);
        finish(answer.id ? answer : existing.profile);
      },
    });
  };

  return {
    draft,
    targets,
    selected,
    toggle,
    extra,
    value,
    errors,
    warnings,
    change,
    chooseCity,
    loading,
    register,
    dialogVisible,
    closeDialog: () => setDialogVisible(false),
    existing: existing?.profile ?? null,
    adding: adding.busy,
    add,
  };
}
