/*
 * Takes navigation states through the linking object to a path and back, and compares the routes
 * and params that return with those that went in. A helper flattens the nested state read from a
 * path into its focused route names and params, which most checks rely on. Addresses that cannot
 * be opened as asked must still give a state starting at the signed-out screens. The last case
 * hands such a state to a real navigation container, to see that its navigators accept it.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { addressParams, createLinking } from '../linking';

/**
 * The callback stands for being signed in. It answers true here, so signed-in addresses lead to
 * their screens; the signed-out cases make a linking of their own.
 */
const linking = createLinking(() => true);
/**
 * getPathFromState is optional in the linking type, hence NonNullable before its second
 * parameter's type is taken.
 */
const options = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];

// The state a record screen opened from a list has: its route with the whole record, and its
// top tabs' own state below it.
const recordState = (route: string, tab: 'Patient' | 'HealthDossier') => ({
  routes: [
    {
      name: 'App',
      state: {
        routes: [
          { name: 'Drawer', state: { routes: [{ name: 'Consultations' }] } },
          {
            name: route,
            params: { consultation: { id: 'c-7', question: {} }, handleConsultationEvent: () => undefined },
            state: { routes: [{ name: tab }], index: 0 },
          },
        ],
        index: 1,
      },
    },
  ],
});

/** The route names from the root down to the deepest one, with the params on the way. */
function walk(state: unknown): { names: string[]; params: unknown[] } {
  const names: string[] = [];
  const params: unknown[] = [];
  let node = state as { routes: { name: string; params?: unknown; state?: unknown }[]; index?: number } | undefined;
  while (node) {
    // A state without an index is read as focused on its last route. In recordState the index is
    // 1, which picks the record screen rather than the Drawer beneath it.
    const route = node.routes[node.index ?? node.routes.length - 1];
    names.push(route.name);
    if (route.params) params.push(route.params);
    // The deepest route has no state of its own, which ends the loop.
    node = route.state as typeof node;
  }
  return { names, params };
}

describe('addresses that open the same screen again', () => {
  it.each([
    { tab: 'New', path: '/consultations' },
    { tab: 'Archive', path: '/consultations/archive' },
  ])('the Consultations section on its $tab tab is at $path', ({ tab, path }) => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              { name: 'Drawer', state: { routes: [{ name: 'Consultations', state: { routes: [{ name: tab }] } }] } },
            ],
          },
        },
      ],
    };
    const written = linking.getPathFromState!(state as never, options);
    expect(written).toBe(path);
    // The full chain is compared, so an extra level or another tab fails as well as a wrong
    // section.
    expect(walk(linking.getStateFromPath!(written, options)).names).toEqual(['App', 'Drawer', 'Consultations', tab]);
  });

  // The const assertion keeps each tab a literal type, which recordState's parameter requires.
  it.each([
    { route: 'WrittenConsultation', tab: 'Patient', path: '/consultations/written/c-7' },
    { route: 'WrittenConsultation', tab: 'HealthDossier', path: '/consultations/written/c-7/dossier' },
    { route: 'PhoneConsultation', tab: 'Patient', path: '/consultations/phone/c-7' },
  ] as const)('$route on its $tab tab is at $path', ({ route, tab, path }) => {
    const written = linking.getPathFromState!(recordState(route, tab) as never, options);
    expect(written).toBe(path);

    const read = walk(linking.getStateFromPath!(written, options));
    // Only the focused chain is seen: the record screen has to be the focused route directly under
    // App, whatever lies beneath it in the stack.
    expect(read.names.slice(0, 2)).toEqual(['App', route]);
    // The state went in with a whole consultation and a callback; params of just the id must come
    // back, at some level of the chain.
    expect(read.params).toContainEqual({ id: 'c-7' });
    // The dossier has its own path ending, so its tab must be named on reading. The patient tab's
    // path ends at the id, and no third name is asked for.
    if (tab === 'HealthDossier') expect(read.names[2]).toBe('HealthDossier');
  });
});

describe('address parameters', () => {
  // Each row gives the route's params and what may remain of them. For the dossier item, the type
  // stays, data.id 'w1' becomes consultationId and the answered flag is dropped.
  it.each([
    ['a consultation by its id', { consultation: { id: 'c1', patient: {} } }, { id: 'c1' }],
    ['a patient profile by its id', { patientProfile: { id: 'p1' }, dossierFilters: { x: 1 } }, { id: 'p1' }],
    ['a diary entry by its _id', { condition: { _id: 'd1', notes: [] } }, { id: 'd1' }],
    ['a plain id before a record', { id: 'x', patientProfile: { id: 'p1' } }, { id: 'x' }],
    [
      "a dossier item with its record's id, which a preview is fetched by",
      { id: 'item-1', type: 'written-consultation', data: { id: 'w1', answered: true } },
      { id: 'item-1', type: 'written-consultation', consultationId: 'w1' },
    ],
    [
      'nothing for a record without an id, or a callback',
      { patientProfile: { id: '' }, onPatientSelect: () => 1 },
      undefined,
    ],
  ])('%s', (_name, params, expected) => {
    expect(addressParams(params)).toEqual(expected);
  });
});

describe('patient addresses', () => {
  const shown = (name: string, params: object, tab?: string) => ({
    routes: [
      {
        name: 'App',
        state: { routes: [{ name, params, ...(tab ? { state: { routes: [{ name: tab }] } } : {}) }] },
      },
    ],
  });

  // A screen's address opens that screen again (which then goes back to its section).
  it.each([
    ['the profile on its patient tab', 'Profile', { patientProfile: { id: 'p1' } }, 'Patient', '/patients/profile/p1'],
    [
      'the profile on its dossier',
      'Profile',
      { patientProfile: { id: 'p1' } },
      'HealthDossier',
      '/patients/profile/p1/dossier',
    ],
    ['a diary entry', 'Condition', { condition: { _id: 'd1' } }, undefined, '/monitoring/condition/d1'],
  ])('%s', (_name, name, params, tab, path) => {
    const written = linking.getPathFromState!(shown(name, params, tab) as never, options);
    expect(written).toBe(path);
    const read = walk(linking.getStateFromPath!(written, options));
    expect(read.names.slice(0, 2)).toEqual(['App', name]);
    // Piece 3 of '/monitoring/condition/d1' is 'd1'. A diary entry goes in under _id but is read
    // back under id, like the other records.
    expect(read.params).toContainEqual({ id: path.split('/')[3] });
  });
});

describe('an address read without a screen for it', () => {
  // The browser's Back to an entry the page has no record of resets the navigators to this state:
  // a reset to no state is taken by no navigator, so there is always one.
  const signedOut = createLinking(() => false);
  // Both linkings read with the same options, so a differing result comes from the callback each
  // was made with.
  const read = (of: typeof linking, path: string) => walk(of.getStateFromPath!(path, options)).names;

  it.each([
    ['a signed-in address, signed out', signedOut, '/consultations/archive', ['Auth', 'First']],
    ['a record\'s address, signed out', signedOut, '/consultations/written/c-7', ['Auth', 'First']],
    ['an address of no screen, signed out', signedOut, '/no/such/screen', ['Auth', 'First']],
    // signed in, the signed-out start goes on to the signed-in stack as it always does
    ['an address of no screen, signed in', linking, '/no/such/screen', ['Auth', 'First']],
    ['the sign-in screen, signed out', signedOut, '/login', ['Auth', 'Login']],
    ['a signed-in address, signed in', linking, '/consultations/archive', ['App', 'Drawer', 'Consultations', 'Archive']],
  ])('%s: %s', (_case, of, path, names) => {
    expect(read(of, path)).toEqual(names);
  });
});

describe('the Back to such an address', () => {
  it('resets the root navigator to a state it takes, with no "not handled" warning', async () => {
    // React Navigation reports an action no navigator took through console.error in development.
    // The spy must be in place before the reset, and keeps the messages for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { root, ref } = await signedOutRoot();
    const state = createLinking(() => false).getStateFromPath!('/consultations/archive', options);
    // act lets the navigators' updates settle before the messages and the current route are looked
    // at.
    await act(async () => ref.resetRoot(state));
    expect(errors.mock.calls.filter(([message]) => String(message).includes('not handled'))).toEqual([]);
    // getCurrentRoute gives the deepest focused route, so this names the screen inside Auth and
    // not Auth itself.
    expect(ref.getCurrentRoute()?.name).toBe('First');
    errors.mockRestore();
    root.unmount();
  });
});

/** The root switch with screens of the same names, signed out. */
async function signedOutRoot() {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Root = createNativeStackNavigator();
  const Auth = createNativeStackNavigator();
  const Empty = () => null;
  // A navigator of its own under Auth gives the tree the same two levels as the state being reset
  // to, Auth and then First.
  const AuthScreens = () => (
    <Auth.Navigator>
      <Auth.Screen name="First" component={Empty} />
      <Auth.Screen name="Login" component={Empty} />
    </Auth.Navigator>
  );
  const root = await render(
    <NavigationContainer ref={ref}>
      <Root.Navigator>
        <Root.Screen name="Auth" component={AuthScreens} />
        <Root.Screen name="App" component={Empty} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The ref drives the container from outside the tree; the render result is needed to unmount it.
  return { root, ref };
}
