/*
 * Mounts the archive tab on a stubbed backend and checks which rows receive the focus as "Load
 * More..." brings further pages. The stub answers by the request's `cursor` header, and its own
 * `more` and `cursor` headers tell the component whether and where to go on. The backend stub and
 * the focus watcher are installed before each test and restored after it, so they are in place
 * before the component mounts and asks for its first page.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureFlashes, makeStore, stubBackend, watchRowFocus, type Answer, type Call } from '../../__tests__/support';
import { ArchiveConsultations } from '../ArchiveConsultations';

jest.mock('../../../navigation/appNavigation', () => ({
  ...jest.requireActual('../../../navigation/appNavigation'),
  useAppNavigation: () => ({ navigate: jest.fn() }),
}));

const ARCHIVE = /\/consultations$/;

let backend: ReturnType<typeof stubBackend>;
let focus: ReturnType<typeof watchRowFocus>;
beforeEach(() => {
  backend = stubBackend();
  captureFlashes();
  focus = watchRowFocus();
});
afterEach(() => {
  backend.restore();
  focus.restore();
});

/** Pages by cursor; a cursor in `failing` answers 500 once. */
function pagedArchive(pages: Record<string, { ids: string[]; next?: string }>, failing = new Set<string>()) {
  backend.on('GET', ARCHIVE, (call: Call): Answer => {
    const cursor = String(call.headers.cursor ?? '');
    // `Set.delete` returns true only while the cursor is still in the set, so the first request
    // for it fails and a repeat of the same request gets the page.
    if (failing.delete(cursor)) return { status: 500, data: { message: 'Archive failed' } };
    const page = pages[cursor];
    return {
      data: page.ids.map((id) => ({ id, consultationType: 'written-consultation', patient: { id: `p-${id}`, first_name: id } })),
      headers: page.next ? { more: 'true', cursor: page.next } : { more: 'false' },
    };
  });
}

async function open() {
  await render(
    <Provider store={makeStore()}>
      <ArchiveConsultations />
    </Provider>,
  );
  // The empty async `act` lets the answer's promises settle and the resulting state reach the
  // screen before a test looks at it.
  await act(async () => undefined);
}

const more = async () => {
  await fireEvent.press(screen.getByTestId('consultations.archive.loadMore'));
  await act(async () => undefined);
};

describe('the archive\'s "Load More..."', () => {
  it('moves the focus to the first row of each page it brings; a failed page moves it nowhere', async () => {
    pagedArchive({ '': { ids: ['a1', 'a2'], next: 'c2' }, c2: { ids: ['a3', 'a4'], next: 'c3' }, c3: { ids: ['a5'] } }, new Set(['c3']));
    await open();
    expect(focus.focused()).toEqual([]);
    await more();
    expect(screen.getByTestId('consultations.archive.row.a4')).toBeTruthy();
    expect(focus.focused()).toEqual(['consultations.archive.row.a3']);
    // This press asks for `c3`, which fails once: no new row, and the focus list stays as it was.
    // The button has to survive the failure, because the next press repeats the same cursor.
    await more();
    expect(screen.queryByTestId('consultations.archive.row.a5')).toBeNull();
    expect(focus.focused()).toEqual(['consultations.archive.row.a3']);
    await more();
    expect(focus.focused()).toEqual(['consultations.archive.row.a3', 'consultations.archive.row.a5']);
    // `c3` names no next page, so its answer says `more: 'false'` and the button goes away.
    expect(screen.queryByTestId('consultations.archive.loadMore')).toBeNull();
  });
});
