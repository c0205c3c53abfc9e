import { createLinking } from '../linking';

const linking = createLinking(() => true);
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
    const route = node.routes[node.index ?? node.routes.length - 1];
    names.push(route.name);
    if (route.params) params.push(route.params);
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
    expect(walk(linking.getStateFromPath!(written, options)).names).toEqual(['App', 'Drawer', 'Consultations', tab]);
  });

  it.each([
    { route: 'WrittenConsultation', tab: 'Patient', path: '/consultations/written/c-7' },
    { route: 'WrittenConsultation', tab: 'HealthDossier', path: '/consultations/written/c-7/dossier' },
    { route: 'PhoneConsultation', tab: 'Patient', path: '/consultations/phone/c-7' },
  ] as const)('$route on its $tab tab is at $path', ({ route, tab, path }) => {
    const written = linking.getPathFromState!(recordState(route, tab) as never, options);
    expect(written).toBe(path);

    const read = walk(linking.getStateFromPath!(written, options));
    expect(read.names.slice(0, 2)).toEqual(['App', route]);
    expect(read.params).toContainEqual({ id: 'c-7' });
    if (tab === 'HealthDossier') expect(read.names[2]).toBe('HealthDossier');
  });
});
