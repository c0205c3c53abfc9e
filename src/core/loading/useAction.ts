import { useCallback, useEffect, useRef, useState } from 'react';
import { showError } from '../helpers/errors';
import { logger } from '../logger';

/**
 * How a run that starts while another is on its way is taken:
 * - `'one'`: it is refused (a second press on "Send" sends nothing);
 * - `'latest'`: it takes over, and the earlier run's answer is dropped.
 */
export type ActionMode = 'one' | 'latest';

export interface ActionOptions {
  /** `'one'` unless the caller says otherwise. */
  mode?: ActionMode;
}

export interface RunHandlers<T> {
  /** Takes the result of a run that is still current (not overtaken, not unmounted). */
  onSuccess?: (result: T) => void;
  /** Takes a current run's failure instead of the error flash. */
  onError?: (error: unknown) => void;
}

/**
 * Guards one request of a run: answers its result while the run is current; once a newer run, a
 * `cancel` or the unmount has overtaken it, the run stops there (no later request of the step leaves).
 */
export type Step = <R>(request: Promise<R> | (() => Promise<R>)) => Promise<R>;

/** The task of a run: one request, or several in a row as one step, each awaited through `step`. */
export type ActionTask<T> = (step: Step) => Promise<T>;

// Thrown through a task whose run was overtaken, so that it stops where it is; never shown.
class Overtaken extends Error {
  constructor() {
    super('The action was overtaken');
  }
}

interface Runs {
  /** Per action: its run on its way. */
  running: Record<string, boolean>;
  /** Per action: the number of its current run; an answer of any other is dropped. */
  seq: Record<string, number>;
  /** Bumped by the unmount: every run of the hook is overtaken. */
  mounted: boolean;
}

/** The hook-independent part of a run: starts it, guards its steps and settles it once. */
function start<T>(
  runs: Runs,
  name: string,
  mode: ActionMode,
  setBusy: (name: string, busy: boolean) => void,
  task: ActionTask<T>,
  { onSuccess, onError }: RunHandlers<T>,
): boolean {
  if (!runs.mounted || (runs.running[name] && mode === 'one')) return false;
  const mine = (runs.seq[name] ?? 0) + 1;
  runs.seq[name] = mine;
  const current = () => runs.mounted && runs.seq[name] === mine;
  runs.running[name] = true;
  setBusy(name, true);
  const step: Step = async (request) => {
    if (!current()) throw new Overtaken();
    const answer = await (typeof request === 'function' ? request() : request);
    if (!current()) throw new Overtaken();
    return answer;
  };
  let pending: Promise<T>;
  try {
    pending = task(step);
  } catch (error) {
    pending = Promise.reject(error);
  }
  const settle = (): boolean => {
    if (!current()) return false;
    runs.running[name] = false;
    setBusy(name, false);
    return true;
  };
  pending
    .then(
      (result) => {
        if (settle()) onSuccess?.(result);
      },
      (error: unknown) => {
        if (error instanceof Overtaken || !settle()) return;
        if (onError) onError(error);
        else showError(error);
      },
    )
    // A fault while taking the answer must not vanish as an unhandled rejection.
    .catch((error: unknown) => logger.error('Handling an action answer failed', error));
  return true;
}

/** Drops the answer of the action's run on its way. */
function overtake(runs: Runs, name: string): void {
  runs.seq[name] = (runs.seq[name] ?? 0) + 1;
  runs.running[name] = false;
}

function useRuns(): { current: Runs } {
  const runs = useRef<Runs>({ running: {}, seq: {}, mounted: true });
  useEffect(() => {
    const own = runs.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
    };
  }, []);
  return runs;
}

/**
 * Sends changes: one run at a time (unless `mode: 'latest'`), with its own busy flag. A run's answer
 * is dropped once a newer run, a `cancel` or the unmount has overtaken it; a failure ends in the error
 * flash unless the run's `onError` takes it. The flag clears on success and failure alike.
 *
 * `run(task, handlers)` answers whether the run started (false while another is on its way in
 * `'one'` mode). The task gets `step`, which guards each of its requests, so that several requests
 * (a create, then a look-up when the create is refused) run as one step under one flag.
 */
export function useAction({ mode = 'one' }: ActionOptions = {}) {
  const [busy, setBusy] = useState(false);
  const runs = useRuns();

  const run = useCallback(
    <T>(task: ActionTask<T>, handlers: RunHandlers<T> = {}): boolean =>
      start(runs.current, 'action', mode, (_name, value) => setBusy(value), task, handlers),
    [runs, mode],
  );

  /** Drops the answer of the run on its way and clears the flag. */
  const cancel = useCallback((): void => {
    overtake(runs.current, 'action');
    setBusy(false);
  }, [runs]);

  const isBusy = useCallback((): boolean => Boolean(runs.current.running.action), [runs]);

  return { busy, run, cancel, isBusy };
}

export type Action = ReturnType<typeof useAction>;

/**
 * Several actions of one screen, each with its own flag, run and guard as `useAction` runs one:
 * `busy.send`, `run('send', task, handlers)`. For a screen whose buttons are a fixed list.
 */
export function useActions<A extends string>(names: readonly A[], { mode = 'one' }: ActionOptions = {}) {
  const [busy, setBusyFlags] = useState(
    () => Object.fromEntries(names.map((name) => [name, false])) as Record<A, boolean>,
  );
  const runs = useRuns();
  const setBusy = useCallback(
    (name: string, value: boolean) =>
      setBusyFlags((flags) => (flags[name as A] === value ? flags : { ...flags, [name]: value })),
    [],
  );

  const run = useCallback(
    <T>(name: A, task: ActionTask<T>, handlers: RunHandlers<T> = {}): boolean =>
      start(runs.current, name, mode, setBusy, task, handlers),
    [runs, mode, setBusy],
  );

  const isBusy = useCallback((name: A): boolean => Boolean(runs.current.running[name]), [runs]);

  return { busy, run, isBusy };
}

export type Actions<A extends string> = ReturnType<typeof useActions<A>>;
