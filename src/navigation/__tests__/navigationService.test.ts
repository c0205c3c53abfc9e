import { CommonActions } from '@react-navigation/routers';
import {
  navigate,
  onNavigatorReady,
  popMainStackNavigatorToDrawerRoute,
  setTopLevelNavigator,
} from '../navigationService';

describe('navigation service', () => {
  afterEach(() => {
    // Whatever a test left waiting goes to a navigator of its own, not to the next test's.
    setTopLevelNavigator({ dispatch: () => undefined });
    onNavigatorReady();
    setTopLevelNavigator(null);
  });

  // The navigators arrive in a bundle of their own: a press answered before their container has
  // mounted (or while its reference is handed over) must not be lost.
  it('holds what is asked before any navigator is there and runs it once one is ready', async () => {
    navigate('App');
    navigate('WrittenConsultation', { id: '1' });
    const dispatch = jest.fn();
    let ready = false;
    setTopLevelNavigator({ dispatch, isReady: () => ready });
    await Promise.resolve();
    expect(dispatch).not.toHaveBeenCalled();

    ready = true;
    onNavigatorReady();
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['RESET', 'NAVIGATE']);
  });

  it('runs what was asked while the reference was away once a ready navigator is back', async () => {
    const first = jest.fn();
    setTopLevelNavigator({ dispatch: first, isReady: () => true });
    setTopLevelNavigator(null);
    navigate('Login');
    const again = jest.fn();
    setTopLevelNavigator({ dispatch: again, isReady: () => true });
    await Promise.resolve();
    await Promise.resolve();
    expect(again).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Auth' }) }),
    );
    expect(first).not.toHaveBeenCalled();
  });

  it('switches roots by reset so there is no way back, and reaches nested routes through their parents', () => {
    const dispatch = jest.fn();
    setTopLevelNavigator({ dispatch });

    navigate('Auth');
    navigate('VideoChatRoom', { consultation: { id: 'c1' } });
    navigate('D2DConsultations');
    popMainStackNavigatorToDrawerRoute('Exams');

    const [auth, room, section, pop] = dispatch.mock.calls.map(([action]) => action);
    expect(auth).toMatchObject({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth' }] } });
    expect(room).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'App', params: { screen: 'VideoChatRoom', params: { consultation: { id: 'c1' } } } },
    });
    expect(section).toMatchObject({
      payload: { name: 'App', params: { screen: 'Drawer', params: { screen: 'D2DConsultations' } } },
    });
    expect(pop).toMatchObject({
      type: 'RESET',
      payload: {
        index: 0,
        routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Drawer', params: { drawerRoute: 'Exams' } }] } }],
      },
    });
  });

  // The service writes the actions out rather than loading the routers package; the navigators
  // must get exactly what that package would have built.
  it.each([
    ['a root', 'App', undefined, CommonActions.reset({ index: 0, routes: [{ name: 'App', params: undefined }] })],
    [
      'a signed-in route',
      'Profile',
      { id: 'p1' },
      CommonActions.navigate('App', { screen: 'Profile', params: { id: 'p1' } }),
    ],
    [
      'a drawer section',
      'Exams',
      undefined,
      CommonActions.navigate('App', { screen: 'Drawer', params: { screen: 'Exams', params: undefined } }),
    ],
    ['a signed-out route', 'Login', undefined, CommonActions.navigate('Auth', { screen: 'Login', params: undefined })],
  ])('sends %s the action the routers package builds', (_what, route, params, expected) => {
    const dispatch = jest.fn();
    setTopLevelNavigator({ dispatch });
    // Any name the table gives, as a route restored from an address would be.
    (navigate as (name: string, params?: object) => void)(route, params);
    expect(dispatch).toHaveBeenCalledWith(expected);
  });

  it('resets only the signed-in stack to the drawer once it exists', () => {
    const dispatch = jest.fn();
    const getRootState = () =>
      ({ key: 'root', routes: [{ key: 'App-1', name: 'App', state: { key: 'main-stack', routes: [] } }] }) as never;
    setTopLevelNavigator({ dispatch, getRootState });

    popMainStackNavigatorToDrawerRoute('Exams');

    expect(dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Drawer', params: { drawerRoute: 'Exams' } }] },
      target: 'main-stack',
    });
  });

  it('holds what is asked before the navigator has mounted and runs it, in order, once it has', () => {
    const dispatch = jest.fn();
    let ready = false;
    setTopLevelNavigator({ dispatch, isReady: () => ready });

    navigate('App');
    navigate('Contacts');
    expect(dispatch).not.toHaveBeenCalled();

    ready = true;
    onNavigatorReady();
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['RESET', 'NAVIGATE']);
    onNavigatorReady();
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  // React hands a callback ref null and then the container again whenever the container draws
  // again (its imperative handle is re-attached on every render); a press queued before that
  // must still arrive.
  it('keeps what waits for the navigator when its reference is dropped and set again before it is ready', () => {
    const dispatch = jest.fn();
    let ready = false;
    const container = { dispatch, isReady: () => ready };
    setTopLevelNavigator(container);
    navigate('Login');

    setTopLevelNavigator(null);
    navigate('ForgottenPassword');
    setTopLevelNavigator(container);

    ready = true;
    onNavigatorReady();
    // Nothing asked in between is lost either.
    expect(dispatch.mock.calls.map(([action]) => action.payload.params.screen)).toEqual(['Login', 'ForgottenPassword']);
  });
});
