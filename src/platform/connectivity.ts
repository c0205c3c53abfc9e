// Browsers report connectivity through navigator.onLine and the online/offline events.
export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const report = () => listener(navigator.onLine !== false);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
