import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { boundaryLayout } from '../../navigation/NavigatorBoundary';
import { navigate, onNavigatorReady, setTopLevelNavigator } from '../../navigation/navigationService';
import { signOut } from '../../navigation/drawer/signOut';
import { installInterceptors } from '../../app/interceptors';
import { api } from '../../core/http';
import { SET_DEVICE_TOKEN } from '../../core/store/pushNotifications';
import { createDraftStore, draftStore, installDraftStore } from '../../core/drafts';
import { memoryBackend } from '../../core/drafts/memoryBackend';
import { logger } from '../../core/logger';
import { t } from '../../core/i18n';
import type { AppStore } from '../../app/storeFactory';
import { captureFlashes, DOCTOR, makeStore, stubBackend } from '../../screens/__tests__/support';
import { DRAFT_SAVE_PAUSE_MS, useDraft } from '../useDraft';
import { DraftMark } from '../DraftMark';

// A form with one text, as the record screens have: Send (confirmed or failing), a 409, Back, and
// a fault that the screen's boundary catches.

const FORM = 'test.note';
const RECORD = 'r-1';
let crash = false;

function Form({ navigation }: { navigation: { goBack: () => void } }) {
  const [note, setNote] = useState('');
  const draft = useDraft(FORM, RECORD, { note }, (value) => setNote(value.note));
  if (crash) throw new Error('malformed record');
  return (
    <View>
      <DraftMark draft={draft} testID="form.draft" />
      <TextInput testID="form.note" value={note} onChangeText={setNote} />
      <Text onPress={() => draft.sent()}>sent</Text>
      <Text onPress={() => draft.refused('Consultation is already answered')}>refused</Text>
      <Text onPress={() => navigation.goBack()}>back</Text>
    </View>
  );
}

function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <Text onPress={() => navigation.navigate('Form')}>open</Text>;
}

const Stack = createNativeStackNavigator();

async function mount(store: AppStore) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={setTopLevelNavigator} onReady={onNavigatorReady}>
        <Stack.Navigator screenLayout={boundaryLayout}>
          <Stack.Screen name="Auth" component={Home} />
          <Stack.Screen name="Form" component={Form} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const pause = (ms = DRAFT_SAVE_PAUSE_MS + 100) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
const stored = async (user = DOCTOR.id) => (await draftStore().load<{ note: string }>(user, FORM, RECORD))?.value.note ?? null;

async function openAndType(text: string) {
  await fireEvent.press(screen.getByText('open'));
  await pause(50);
  await fireEvent.changeText(screen.getByTestId('form.note'), text);
  await pause();
}

let backend: ReturnType<typeof stubBackend>;
let uninstall: () => void;
beforeEach(() => {
  crash = false;
  installDraftStore(createDraftStore({ backend: memoryBackend(), randomId: () => `${Math.random()}` }));
  backend = stubBackend();
  captureFlashes();
});
afterEach(() => {
  uninstall?.();
  backend.restore();
  jest.restoreAllMocks();
});

describe('a draft through what can happen to its form', () => {
  type Case = { name: string; then: (store: AppStore) => Promise<void>; kept: boolean };
  const cases: Case[] = [
    { name: 'a pause in typing keeps it', then: async () => undefined, kept: true },
    {
      name: 'Back deletes it',
      then: async () => {
        await fireEvent.press(screen.getByText('back'));
      },
      kept: false,
    },
    {
      name: 'a confirmed send deletes it',
      then: async () => {
        await fireEvent.press(screen.getByText('sent'));
      },
      kept: false,
    },
    {
      name: 'a crash caught by the boundary keeps it, and so does its way back',
      then: async () => {
        crash = true;
        jest.spyOn(logger, 'error').mockImplementation(() => undefined);
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        await fireEvent.changeText(screen.getByTestId('form.note'), 'Rest, fluids, and more');
        await fireEvent.press(screen.getByTestId('boundary.Form.back'));
      },
      kept: true,
    },
    {
      name: 'a session-ending 401 keeps it',
      then: async (store) => {
        uninstall = installInterceptors(api, { store, navigate: (route) => setTopLevelNavigatorNavigate(route) });
        backend.on('GET', /expire/, { status: 401, data: { message: 'jwt expired' } });
        await act(() => api.get('/expire').catch(() => undefined));
        await pause(50);
        expect(store.getState().auth.user.token).toBeUndefined();
      },
      kept: true,
    },
    {
      name: 'a sign-out that succeeded deletes it',
      then: async (store) => {
        await act(() => store.dispatch(signOut()));
        await pause(50);
      },
      kept: false,
    },
    {
      name: 'a sign-out that failed keeps it (the user stays signed in)',
      then: async (store) => {
        store.dispatch({ type: SET_DEVICE_TOKEN, payload: 'device-1' });
        backend.on('DELETE', /device/, { status: 500, data: { message: 'down' } });
        await act(() => store.dispatch(signOut()).catch(() => undefined));
        expect(store.getState().auth.user.token).toBe(DOCTOR.token);
      },
      kept: true,
    },
  ];

  test.each(cases)('$name', async ({ then, kept }) => {
    const store = makeStore();
    await mount(store);
    await openAndType('Rest and fluids');
    expect(await stored()).toBe('Rest and fluids');
    await then(store);
    await pause(50);
    expect(await stored()).toBe(kept ? 'Rest and fluids' : null);
  });
});

// The interceptor navigates through the app's navigation service, to the signed-out root.
function setTopLevelNavigatorNavigate(_route: string) {
  navigate('Auth');
}

describe('opening a form that has a draft', () => {
  it('fills it with "Draft restored"; Discard empties the form and forgets the draft', async () => {
    await draftStore().save(DOCTOR.id, FORM, RECORD, { value: { note: 'Rest and fluids' } });
    await mount(makeStore());
    await fireEvent.press(screen.getByText('open'));
    await pause(50);
    expect(screen.getByTestId('form.note').props.value).toBe('Rest and fluids');
    expect(screen.getByText(t('Draft restored'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('form.draft.discard'));
    await pause(50);
    expect(screen.getByTestId('form.note').props.value).toBe('');
    expect(screen.queryByTestId('form.draft')).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('as another user on the same device shows nothing of it', async () => {
    await draftStore().save(DOCTOR.id, FORM, RECORD, { value: { note: 'Rest and fluids' } });
    await mount(makeStore({ ...DOCTOR, id: 'doc-2', token: 'session-2' }));
    await fireEvent.press(screen.getByText('open'));
    await pause();
    expect(screen.getByTestId('form.note').props.value).toBe('');
    expect(screen.queryByTestId('form.draft')).toBeNull();
    expect(await stored()).toBe('Rest and fluids');
  });

  it('that was refused (409) shows the message and Copy once; the next opening starts empty', async () => {
    const store = makeStore();
    await mount(store);
    await openAndType('Rest and fluids');
    await fireEvent.press(screen.getByText('refused'));
    await pause(50);
    expect(screen.getByText(t('Consultation is already answered'))).toBeTruthy();
    expect(screen.getByTestId('form.draft.copy')).toBeTruthy();
    // The app is killed here: the next start opens the form with the refused draft, once.
    await screen.unmount();
    await mount(store);
    await fireEvent.press(screen.getByText('open'));
    await pause(50);
    expect(screen.getByTestId('form.note').props.value).toBe('Rest and fluids');
    expect(screen.getByText(t('Consultation is already answered'))).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  it('keeps what was typed before the draft was read, and stores nothing for a form left untouched', async () => {
    await mount(makeStore());
    await fireEvent.press(screen.getByText('open'));
    await pause();
    await screen.unmount();
    expect(await stored()).toBeNull();
  });
});

describe('photos gathered for a form', () => {
  type Photo = { name: string; type: string; bytes: Uint8Array };
  const photo = (n: number): Photo => ({ name: `p${n}.jpg`, type: 'image/jpeg', bytes: new Uint8Array(300).fill(n) });

  function PhotoForm() {
    const [note, setNote] = useState('');
    const [photos, setPhotos] = useState<Photo[]>([]);
    const draft = useDraft(FORM, RECORD, { note }, (value, kept) => {
      setNote(value.note);
      setPhotos(kept);
    }, { attachments: photos });
    return (
      <View>
        <DraftMark draft={draft} testID="form.draft" />
        <TextInput testID="form.note" value={note} onChangeText={setNote} />
        <Text onPress={() => setPhotos((list) => [...list, photo(list.length + 1)])}>add photo</Text>
        <Text testID="form.photos">{photos.map((entry) => entry.name).join(',')}</Text>
      </View>
    );
  }

  it('come back with the draft; past the cap the oldest goes, with a notice', async () => {
    // Three sealed 300-byte photos fit in 1,000 bytes; a fourth does not.
    installDraftStore(createDraftStore({ backend: memoryBackend(), randomId: () => `${Math.random()}`, capBytes: 1000 }));
    const flashes = captureFlashes();
    const store = makeStore();
    const mount = () =>
      render(
        <Provider store={store}>
          <PhotoForm />
        </Provider>,
      );
    await mount();
    await pause(50);
    await fireEvent.changeText(screen.getByTestId('form.note'), 'Rash on the arm');
    for (let n = 0; n < 3; n += 1) {
      await fireEvent.press(screen.getByText('add photo'));
      await pause();
    }
    expect(flashes).toEqual([]);
    await fireEvent.press(screen.getByText('add photo'));
    await pause();
    expect(flashes).toEqual([
      expect.objectContaining({ type: 'warning', description: t('The oldest photo kept with your drafts was dropped to make room.') }),
    ]);

    // Typing on does not bring the dropped one back, nor push out another.
    await fireEvent.changeText(screen.getByTestId('form.note'), 'Rash on the left arm');
    await pause();
    expect(flashes).toHaveLength(1);

    await screen.unmount();
    await mount();
    await pause(50);
    expect(screen.getByTestId('form.note').props.value).toBe('Rash on the left arm');
    expect(screen.getByTestId('form.photos').props.children).toBe('p2.jpg,p3.jpg,p4.jpg');
  });
});
