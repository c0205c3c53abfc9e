import React, { useEffect, useState } from 'react';
import type { Persistor } from 'redux-persist';

export interface RestoreGateProps {
  persistor: Pick<Persistor, 'getState' | 'subscribe'>;
  /**
   * Known at start that nothing is stored: restoring will change nothing, so the first screen may
   * draw at once (it draws the stored language and, for a stored sign-in, the signed-in stack).
   */
  nothingStored: boolean;
  children: React.ReactNode;
}

/** Draws its children once the persisted state is restored, or at once when there is none. */
export function RestoreGate({ persistor, nothingStored, children }: RestoreGateProps) {
  const [ready, setReady] = useState(() => nothingStored || persistor.getState().bootstrapped);
  useEffect(() => {
    if (ready) return undefined;
    const check = () => {
      if (persistor.getState().bootstrapped) setReady(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [ready, persistor]);
  return ready ? <>{children}</> : null;
}
