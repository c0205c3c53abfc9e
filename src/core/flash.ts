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

export function setFlashPresenter(fn: Presenter | null): void {
  presenter = fn;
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
