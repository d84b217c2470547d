/*
 * Mounts the two toggle controls and checks the native input inside each: its state, the label
 * around it and the changes it hands on. The tests share one wrapper variable, which the hook
 * after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import RoundCheckbox from './RoundCheckbox.vue';
import SwitchField from './SwitchField.vue';

let wrapper: VueWrapper | undefined;
// The mounts are attached to document.body, so without this one test's controls would still be in
// the page during the next.
afterEach(() => wrapper?.unmount());

describe('SwitchField', () => {
  it('is a switch named by its label that hands on each change', async () => {
    wrapper = mount(SwitchField, { props: { checked: false }, slots: { default: 'New messages' }, attachTo: document.body });
    const input = wrapper.get<HTMLInputElement>('input[role="switch"]');
    expect(input.element.closest('label')?.textContent).toContain('New messages');
    await input.setValue(true);
    await input.setValue(false);
    // `emitted` holds one argument array per event, in order, so a change sent twice would fail
    // here too.
    expect(wrapper.emitted('change')).toEqual([[true], [false]]);
  });

  it('takes no change while busy, and says so', () => {
    wrapper = mount(SwitchField, {
      props: { checked: true, disabled: true, busy: true },
      slots: { default: 'New requests' },
      attachTo: document.body,
    });
    const input = wrapper.get<HTMLInputElement>('input');
    expect([input.element.checked, input.element.disabled, input.attributes('aria-busy')]).toEqual([true, true, 'true']);
  });
});

describe('RoundCheckbox', () => {
  it('is a check box named by its label that hands on each change', async () => {
    wrapper = mount(RoundCheckbox, {
      props: { checked: true },
      slots: { default: 'Other - please give brief description' },
      attachTo: document.body,
    });
    const input = wrapper.get<HTMLInputElement>('input[type="checkbox"]');
    expect([input.element.checked, input.element.closest('label')?.textContent?.trim()]).toEqual([
      true,
      'Other - please give brief description',
    ]);
    // The box starts checked, and setValue triggers nothing when the state already matches, so
    // only false yields a change.
    await input.setValue(false);
    expect(wrapper.emitted('change')).toEqual([[false]]);
  });
});
