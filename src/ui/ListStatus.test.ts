/*
 * Checks which of three things a list area shows for each status: its rows, the loading
 * placeholders or the state message. The render helper mounts the real component with a reactive
 * list and stubs the two child views as plain marked elements, so a test changes the list, waits a
 * tick and looks for classes. It also counts how often the rows component is set up, which tells
 * an update of existing rows from a rebuild.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import ListStatus from './ListStatus.vue';

type Status = 'loading' | 'ready' | 'empty' | 'failed' | 'more-failed';

let wrapper: VueWrapper | undefined;
// Unmounts whatever the last test mounted, so its effects do not go on reacting in the next one.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** A list whose rows' slot counts how often it is made. */
function render(rowsWhileLoading: boolean) {
  const list = reactive<{ status: Status; items: string[] }>({ status: 'loading', items: [] });
  let made = 0;
  const Rows = defineComponent({
    setup: () => {
      // Setup runs once per instance, while the returned function runs again on each redraw.
      // Changed items therefore leave the count alone, and only a remounted rows component raises
      // it.
      made++;
      return () =>
        h(
          'ul',
          { class: 'rows' },
          list.items.map((item) => h('li', item)),
        );
    },
  });
  wrapper = mount(() => h(ListStatus, { list, failedTitle: 'Could not load', rowsWhileLoading }, { default: () => h(Rows) }), {
    global: { stubs: { ListSkeleton: { template: '<div class="skeleton" />' }, LoadState: { template: '<div class="state" />' } } },
  });
  // Both helpers are functions so that they read the current count and the current DOM at each
  // call, not the values at mounting.
  return { list, made: () => made, has: (selector: string) => wrapper!.find(selector).exists() };
}

describe('ListStatus', () => {
  it('with rowsWhileLoading keeps the rows the same from the first load on, placeholders shown meanwhile', async () => {
    const { list, made, has } = render(true);
    expect([has('.rows'), has('.skeleton')]).toEqual([true, true]);
    list.items = ['a', 'b'];
    list.status = 'ready';
    await nextTick();
    expect([has('.rows'), has('.skeleton')]).toEqual([true, false]);
    expect(wrapper!.findAll('li')).toHaveLength(2);
    // Still 1 after going from loading to ready: the rows mounted during loading were filled in,
    // not thrown away and made again.
    expect(made()).toBe(1);
  });

  // The three flags stand for rows, placeholders and state message, in that order. The last two
  // cases pass rowsWhileLoading as true, showing that it keeps rows only while loading.
  it.each<[string, Status, boolean, [boolean, boolean, boolean]]>([
    ['first load', 'loading', false, [false, true, false]],
    ['failed first load', 'failed', true, [false, false, true]],
    ['empty list', 'empty', true, [false, false, true]],
  ])('shows no rows for a %s', async (_case, status, rowsWhileLoading, [rows, skeleton, state]) => {
    const { list, has } = render(rowsWhileLoading);
    // For the first case this assigns the status the list already has, so the check sees the
    // initial drawing.
    list.status = status;
    await nextTick();
    expect([has('.rows'), has('.skeleton'), has('.state')]).toEqual([rows, skeleton, state]);
  });
});
