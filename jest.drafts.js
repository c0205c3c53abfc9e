/* global beforeEach */
// Every test starts on a device without drafts, kept in memory and sealed as on a phone; a test that
// looks at them installs its own store.
const { installDraftStore, createDraftStore } = require('./src/core/drafts');
const { memoryBackend } = require('./src/core/drafts/memoryBackend');

let next = 0;
beforeEach(() => {
  installDraftStore(createDraftStore({ backend: memoryBackend(), randomId: () => `id-${(next += 1)}` }));
});
