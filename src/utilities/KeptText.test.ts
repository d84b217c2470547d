/*
 * Checks that a field's text is saved under its current key as it changes, using the real draft
 * service as the store. The tests change reactive state, as a screen would, and read the store
 * straight afterwards; that works because the watch runs synchronously.
 */
import { effectScope, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import { KeptText } from './KeptText';

/**
 * Passing undefined would bring in the default key, so the test without a key clears `state.key`
 * afterwards.
 */
function field(initialKey: string | undefined = 'review-request:7') {
  const store = new MessagesDraftService();
  const state = reactive({ key: initialKey as string | undefined, text: '' });
  // The watch is created inside this scope, so stopping the scope ends it.
  const scope = effectScope(true);
  const kept = scope.run(
    () =>
      new KeptText(
        store,
        () => state.key,
        () => state.text,
      ),
  )!;
  return { store, state, kept, scope };
}

describe('KeptText', () => {
  it('keeps every change under the key of the moment; emptying the field removes it', () => {
    const { store, state } = field();
    state.text = 'Hey Siobhan';
    expect(store.getDraftMessage('review-request:7')).toBe('Hey Siobhan');
    // Only the text is watched: changing the key saves nothing and leaves the text under the old
    // key.
    state.key = 'review-request:8';
    state.text = 'Hey Omar';
    expect(store.getDraftMessage('review-request:7')).toBe('Hey Siobhan');
    expect(store.getDraftMessage('review-request:8')).toBe('Hey Omar');
    state.text = '';
    expect(store.getDraftMessage('review-request:8')).toBe('');
  });

  it('a change made quietly (a fill, a reset on leaving) keeps and removes nothing', () => {
    const { store, state, kept } = field();
    state.text = 'typed';
    // The watch fires during the change, while the quiet count is above 0, and returns before
    // saving.
    kept.quietly(() => (state.text = ''));
    expect(store.getDraftMessage('review-request:7')).toBe('typed');
    kept.quietly(() => (state.text = 'prepared text'));
    expect(kept.kept()).toBe('typed');
  });

  it('"sent" removes the text; a field without a key keeps nothing', () => {
    const { store, state, kept } = field();
    state.key = undefined;
    state.text = 'nowhere to go';
    expect(kept.kept()).toBeUndefined();
    state.key = 'review-request:7';
    state.text = 'to send';
    kept.sent();
    expect(store.getDraftMessage('review-request:7')).toBe('');
  });

  it('stops keeping once its scope ends', () => {
    const { store, state, scope } = field();
    scope.stop();
    state.text = 'after the screen went';
    expect(store.getDraftMessage('review-request:7')).toBe('');
  });
});
