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
  // Read at once by a press, not at the next render.
  const running = useRef(false);
  const seq = useRef(0);

  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );

  const run = useCallback(
    <T>(task: ActionTask<T>, { onSuccess, onError }: RunHandlers<T> = {}): boolean => {
      if (running.current && mode === 'one') return false;
      const mine = ++seq.current;
      const current = () => mine === seq.current;
      running.current = true;
      setBusy(true);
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
        running.current = false;
        setBusy(false);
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
    },
    [mode],
  );

  /** Drops the answer of the run on its way and clears the flag. */
  const cancel = useCallback((): void => {
    seq.current += 1;
    running.current = false;
    setBusy(false);
  }, []);

  const isBusy = useCallback((): boolean => running.current, []);

  return { busy, run, cancel, isBusy };
}

export type Action = ReturnType<typeof useAction>;
