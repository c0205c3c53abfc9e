import { logger } from './logger';

export type FlashType = 'danger' | 'success' | 'info' | 'warning' | 'default' | 'none';

export interface FlashOptions {
  message: string;
  description?: string;
  type: FlashType;
  autoHide?: boolean;
  duration?: number;
  backgroundColor?: string;
  color?: string;
  onPress?: () => void;
}

type Presenter = (options: FlashOptions) => void;

// The flash host is UI; core only knows a presenter that the root component registers.
let presenter: Presenter | null = null;
// Roots drawn over others (the incoming call over the signed-in client) take the messages while
// they show, then hand them back to the root below.
const hosts: Presenter[] = [];

export function setFlashPresenter(fn: Presenter | null): void {
  presenter = fn;
}

/**
 * Makes `fn` the presenter until the answered function is called; then the presenter added
 * before it (still held) takes the messages again.
 */
export function holdFlashPresenter(fn: Presenter): () => void {
  hosts.push(fn);
  presenter = fn;
  return () => {
    const index = hosts.lastIndexOf(fn);
    if (index < 0) return;
    hosts.splice(index, 1);
    if (presenter === fn) presenter = hosts[hosts.length - 1] ?? null;
  };
}

export function showFlash(options: FlashOptions): void {
  if (!presenter) {
    logger.warn('Flash message before the host exists:', options.message);
    return;
  }
  try {
    presenter(options);
  } catch (error) {
    logger.error('Could not show a flash message', error);
  }
}
