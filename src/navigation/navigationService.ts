import type { NavigationContainerRef } from '@react-navigation/native';
import type { AuthStackParamList } from '../screens/auth/types';
import { isAppRoute, isAuthRoute, isDrawerRoute, isRootRoute } from './routes';
import type { AppStackParamList, DrawerParamList } from './types';

type Navigator = Pick<NavigationContainerRef<ReactNavigation.RootParamList>, 'dispatch'> & {
  isReady?: () => boolean;
  getRootState?: NavigationContainerRef<ReactNavigation.RootParamList>['getRootState'];
};
type NavigationAction = Parameters<Navigator['dispatch']>[0];

// The navigators' own action objects, written out: this module is on the first page, and the
// routers package's entry, which builds them, brings every router with it.
interface ActionObject {
  type: string;
  payload: object;
  target?: string;
}
const actions = {
  reset: (state: object): ActionObject => ({ type: 'RESET', payload: state }),
  navigate: (name: string, params?: object): ActionObject => ({ type: 'NAVIGATE', payload: { name, params } }),
};

let navigator: Navigator | null = null;
// Actions sent after the navigator exists but before it has mounted its routes wait for it.
let pending: NavigationAction[] = [];

/**
 * Takes the container's reference. React hands a callback ref null and then the container again
 * whenever the ref's owner draws again (the container's own imperative handle is re-attached on
 * each of its renders, for one), so a null here is not the end of the navigator: what is waiting
 * stays for the next one to become ready.
 */
export function setTopLevelNavigator(ref: Navigator | null): void {
  navigator = ref;
  // What was asked while the reference was away runs now, if the navigator is ready (else its ready
  // call runs it). After this commit, not inside it.
  if (ref && pending.length > 0 && ref.isReady?.() !== false) {
    Promise.resolve().then(() => {
      if (navigator?.isReady?.() !== false) onNavigatorReady();
    });
  }
}

/** Called once the navigator has mounted; runs what was asked meanwhile, in order. */
export function onNavigatorReady(): void {
  const waiting = pending;
  pending = [];
  waiting.forEach((action) => navigator?.dispatch(action));
}

function dispatch(action: NavigationAction): void {
  // No navigator yet (its bundle has just arrived and it has not mounted, or its reference is being
  // handed over), or one not ready: the action waits rather than being lost.
  if (!navigator || (navigator.isReady && !navigator.isReady())) {
    pending.push(action);
    return;
  }
  navigator.dispatch(action);
}

/**
 * The root is a switch: entering Auth or App replaces whatever was shown, so there is no way back.
 * Nested routes are addressed through their parents so callers only name the route.
 */
/** Every route the service can reach by its name alone, with its parameters. */
export type ServiceRoutes = AppStackParamList &
  DrawerParamList &
  AuthStackParamList & { Auth: undefined; App: undefined };

export function navigate<R extends keyof ServiceRoutes>(
  routeName: R,
  ...[params]: undefined extends ServiceRoutes[R] ? [params?: ServiceRoutes[R]] : [params: ServiceRoutes[R]]
): void {
  if (isRootRoute(routeName)) {
    dispatch(actions.reset({ index: 0, routes: [{ name: routeName, params }] }));
  } else if (isAppRoute(routeName)) {
    dispatch(actions.navigate('App', { screen: routeName, params }));
  } else if (isDrawerRoute(routeName)) {
    dispatch(actions.navigate('App', { screen: 'Drawer', params: { screen: routeName, params } }));
  } else if (isAuthRoute(routeName)) {
    dispatch(actions.navigate('Auth', { screen: routeName, params }));
  }
}

/**
 * Resets the signed-in stack to the drawer opening `drawerRoute`. Only that stack is reset, so the
 * signed-in shell around it (event channel, push listeners) stays; before it exists the whole
 * signed-in branch is set up that way instead.
 */
export function popMainStackNavigatorToDrawerRoute(drawerRoute: string): void {
  const drawer = { name: 'Drawer', params: { drawerRoute } };
  const mainStack = navigator?.isReady?.() === false ? undefined : mainStackKey();
  if (mainStack) {
    dispatch({ ...actions.reset({ index: 0, routes: [drawer] }), target: mainStack });
  } else {
    dispatch(actions.reset({ index: 0, routes: [{ name: 'App', state: { index: 0, routes: [drawer] } }] }));
  }
}

function mainStackKey(): string | undefined {
  const root = navigator?.getRootState?.();
  const app = root?.routes.find((route) => route.name === 'App');
  return app?.state?.key;
}
