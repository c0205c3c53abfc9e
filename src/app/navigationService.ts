import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import { isAppRoute, isAuthRoute, isDrawerRoute, isRootRoute } from '../navigation/routes';

type Navigator = Pick<NavigationContainerRef<ReactNavigation.RootParamList>, 'dispatch'>;

let navigator: Navigator | null = null;

export function setTopLevelNavigator(ref: Navigator | null): void {
  navigator = ref;
}

/**
 * The root is a switch: entering Auth or App replaces whatever was shown, so there is no way back.
 * Nested routes are addressed through their parents so callers only name the route.
 */
export function navigate(routeName: string, params?: object): void {
  if (!navigator) return;
  if (isRootRoute(routeName)) {
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }));
  } else if (isAppRoute(routeName)) {
    navigator.dispatch(CommonActions.navigate('App', { screen: routeName, params }));
  } else if (isDrawerRoute(routeName)) {
    navigator.dispatch(
      CommonActions.navigate('App', { screen: 'Drawer', params: { screen: routeName, params } }),
    );
  } else if (isAuthRoute(routeName)) {
    navigator.dispatch(CommonActions.navigate('Auth', { screen: routeName, params }));
  }
}

export function popMainStackNavigatorToDrawerRoute(drawerRoute: string): void {
  if (!navigator) return;
  navigator.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Drawer', params: { drawerRoute } }] } }],
    }),
  );
}
