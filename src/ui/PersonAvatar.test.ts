/*
 * Tests an avatar's choice between picture and letter tile, and the flag that tells whether a
 * scrolling list is at rest. The avatar tests mount it in a small host that provides this flag,
 * then fail the picture or flip the flag and look at the same element again. The last group drives
 * the real flag with scroll events and fake timers. A failed address is remembered after
 * unmounting, so each picture test uses an address of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, provide, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PersonAvatar from './PersonAvatar.vue';
import { createListRest, LIST_RESTING } from './list/listRest';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Restored here rather than at the end of the test that fakes them, so a failed expectation
  // can't leave fake timers on for later tests.
  vi.useRealTimers();
});

/** The avatar inside a list whose resting flag the test sets. */
function inList(src: string, resting = ref(true)) {
  const Host = defineComponent(() => {
    // Provided by the host because injection looks to ancestors: the avatar must be a descendant
    // of the component that provides the flag. The ref itself is passed, so later changes reach
    // it.
    provide(LIST_RESTING, resting);
    return () => h(PersonAvatar, { avatar: { picture: src, letter: 'e' }, size: 36 });
  });
  wrapper = mount(Host, { attachTo: document.body });
  // The element is looked up at each call, so checks after a redraw see the current one.
  const circle = () => wrapper!.find('.person-avatar').element as HTMLElement;
  return { circle, img: () => wrapper!.find('img'), resting };
}

describe('PersonAvatar', () => {
  it('on a failed picture hides it over the tile without drawing the row again, and skips it when drawn again', async () => {
    const url = 'https://site.example/fails-once.png';
    const first = inList(url);
    expect(first.img().attributes('src')).toBe(url);
    expect(first.circle().style.backgroundImage).toBe('');
    // Kept from before the failure, so that the identity check below can tell a hidden element
    // from a replaced one.
    const img = first.img().element as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    await nextTick();
    // The same picture element, only hidden: nothing was drawn anew.
    expect(first.img().element).toBe(img);
    expect(img.style.visibility).toBe('hidden');
    expect(first.circle().style.backgroundImage).toContain('avatar_tile_e_56.png');
    // The background names a second tile beside the letter's own, so the style value holds more
    // than one image.
    expect(first.circle().style.backgroundImage).toContain('avatar_tile_m_56.png');
    wrapper!.unmount();

    // A new instance with the same address draws no picture element at all, which shows that the
    // failure is kept outside the component instance.
    const again = inList(url);
    expect(again.img().exists()).toBe(false);
    expect(again.circle().style.backgroundImage).toContain('avatar_tile_e_56.png');
  });

  it('without a picture shows the tile at once', () => {
    const { img, circle } = inList('');
    expect(img().exists()).toBe(false);
    expect(circle().style.backgroundImage).toContain('avatar_tile_e_56.png');
  });

  it('drawn while its list is flung, asks for the picture only once the list rests, and keeps it when the list moves again', async () => {
    const url = 'https://site.example/later.png';
    // Starts with the flag false, as for a row that appears in mid-scroll.
    const { img, resting } = inList(url, ref(false));
    expect(img().exists()).toBe(false);
    resting.value = true;
    await nextTick();
    expect(img().attributes('src')).toBe(url);
    // Moving again must not take the picture away: resting decides when it is first asked for, not
    // whether it stays.
    resting.value = false;
    await nextTick();
    expect(img().attributes('src')).toBe(url);
  });
});

describe('createListRest', () => {
  // With a rest time of 150, the second scroll at 100 ms restarts the wait. At 200 ms only 100 ms
  // have passed since it, so the flag is still false; 50 ms more completes the 150 and turns it
  // true.
  it('turns false at the first scroll and true once the area has been still for the rest time', () => {
    vi.useFakeTimers();
    const area = document.createElement('div');
    const rest = createListRest(150);
    const stop = rest.attach(area);
    expect(rest.resting.value).toBe(true);
    area.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    area.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    expect(rest.resting.value).toBe(false);
    vi.advanceTimersByTime(50);
    expect(rest.resting.value).toBe(true);

    area.dispatchEvent(new Event('scroll'));
    expect(rest.resting.value).toBe(false);
    // Detaching in mid-scroll sets the flag back to true at once, without waiting for the timer;
    // otherwise rows could wait for a rest that never comes. The scroll after it shows that the
    // listener is gone.
    stop();
    expect(rest.resting.value).toBe(true);
    area.dispatchEvent(new Event('scroll'));
    expect(rest.resting.value).toBe(true);
  });
});
