import { AppRegistry } from 'react-native';
import { logger } from '../core/logger';
import type { RingingActivity } from './ringing.types';

// The browser has no activity to start, so the incoming-call root is drawn in a layer over the page.
const CONTAINER_ID = 'zelvana-ringing-activity';

interface Shown {
  container: HTMLElement;
  /** what the layer made inert: the page below it, given back as it was */
  covered: HTMLElement[];
  // react-native-web hands back the React root that it rendered into the container.
  root: unknown;
}

// React Native types root tags as numbers; on web they are whatever react-native-web accepts.
type RootTag = Parameters<typeof AppRegistry.unmountApplicationComponentAtRootTag>[0];

let shown: Shown | null = null;

const canUseDom = (): boolean => typeof document !== 'undefined' && typeof document.createElement === 'function';

function createContainer(): HTMLElement {
  const container = document.createElement('div');
  container.id = CONTAINER_ID;
  // Fixed and full-screen, or the second root renders below the first one off-screen.
  Object.assign(container.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: '#FFFFFF',
  });
  document.body.appendChild(container);
  return container;
}

// The page below the layer takes no focus and is hidden from screen readers while the call shows,
// as the screens below an activity are.
function coverPage(container: HTMLElement): HTMLElement[] {
  const covered: HTMLElement[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element === container || !(element instanceof HTMLElement) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
    covered.push(element);
  }
  return covered;
}

function uncover(covered: HTMLElement[]): void {
  for (const element of covered) {
    element.removeAttribute('inert');
    element.removeAttribute('aria-hidden');
  }
}

export function startRingingActivity(consultationId: string, callerName: string): void {
  if (!canUseDom()) {
    logger.warn('No page to show the incoming call on');
    return;
  }
  // A second call replaces the first, as a new activity would.
  stopRingingActivity();
  const container = createContainer();
  const covered = coverPage(container);
  try {
    const root: unknown = AppRegistry.runApplication('VideoCallApp', {
      rootTag: container,
      initialProps: { consultationId, callerName },
    });
    shown = { container, covered, root };
  } catch (error) {
    uncover(covered);
    container.remove();
    logger.error('Could not show the incoming call', error);
  }
}

export function stopRingingActivity(): void {
  if (!shown) return;
  const { container, covered, root } = shown;
  shown = null;
  uncover(covered);
  try {
    const hasUnmount = typeof (root as { unmount?: unknown } | null)?.unmount === 'function';
    // react-native-web unmounts through the root it returned; the element is the fallback for
    // versions that key roots by their element.
    AppRegistry.unmountApplicationComponentAtRootTag((hasUnmount ? root : container) as RootTag);
  } catch (error) {
    logger.warn('Could not unmount the incoming call', error);
  }
  container.remove();
}

// A page behind another tab or window draws its layer where nobody looks.
export function ringingIsSeen(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export const ringing: RingingActivity = { startRingingActivity, stopRingingActivity, ringingIsSeen };
