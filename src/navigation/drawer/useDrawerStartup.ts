import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { fetchFeatureFlags, fetchOrganizations, fetchSectors } from '../../core/store/common';
import { refreshUser } from '../../core/store/auth';
import { showError } from '../../core/helpers';
import type { AppDispatch, AppThunk } from '../../core/store/types';

export interface DrawerStartup {
  /** On until the start-up loads have all succeeded once. */
  loading: boolean;
  /** Runs the loads again after a failed attempt; does nothing otherwise. */
  retry: () => void;
}

const STARTUP_LOADS: readonly (() => AppThunk)[] = [fetchOrganizations, fetchSectors, fetchFeatureFlags, refreshUser];

/**
 * The reference data and the fresh user record that the sections need, loaded together.
 * One failure shows one error and keeps the spinner; showing the drawer again retries.
 */
export function useDrawerStartup(): DrawerStartup {
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState(true);
  const failed = useRef(false);
  const running = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(() => {
    if (running.current) return;
    running.current = true;
    failed.current = false;
    // Each load starts on its own, so a synchronous throw in one still lets the others run.
    Promise.all(STARTUP_LOADS.map((make) => Promise.resolve().then(() => dispatch(make()))))
      .then(
        () => {
          if (mounted.current) setLoading(false);
        },
        (error: unknown) => {
          failed.current = true;
          if (mounted.current) showError(error);
        },
      )
      .finally(() => {
        running.current = false;
      });
  }, [dispatch]);

  const retry = useCallback(() => {
    if (failed.current) load();
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { loading, retry };
}

export const DrawerStartupContext = createContext<DrawerStartup>({ loading: true, retry: () => undefined });

export const useDrawerStartupState = (): DrawerStartup => useContext(DrawerStartupContext);
