/*
 * Mounts the picture component and fires image errors by hand to walk through its two fallback
 * steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import SlotPicture from './SlotPicture.vue';
import { DEFAULT_SLOT_IMAGE } from '../constants';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

describe('SlotPicture', () => {
  it('a picture that fails gives way to the default picture, and is hidden when that fails too', () => {
    wrapper = mount(SlotPicture, { props: { src: '/img/subjects/gone.svg' } });
    const img = wrapper.find('img').element as HTMLImageElement;
    // The DOM is read straight after the event, without waiting for a render, so the handler has
    // to change the element synchronously.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(DEFAULT_SLOT_IMAGE);
    expect(img.style.visibility).toBe('');
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
  });
});
