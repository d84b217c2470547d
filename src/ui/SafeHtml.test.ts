// @vitest-environment jsdom
// DOMPurify needs a DOM whose NodeIterator follows removals; happy-dom's does not.
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import SafeHtml from './SafeHtml.vue';
import { sanitizeHtml } from '@/utilities/sanitize';

let wrapper: VueWrapper | undefined;

/**
 * Keeps only the latest wrapper for the cleanup below, so call it once per test. Mounting into the
 * document body lets events bubble through a real tree and lets tests search the whole page.
 */
function render(props: Record<string, unknown>): VueWrapper {
  wrapper = mount(SafeHtml, { props, attachTo: document.body });
  return wrapper;
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('SafeHtml', () => {
  it('renders allowed markup and drops the rest', () => {
    const w = render({ html: 'Hi<br /><b>there</b><script>window.hacked = 1</script><img src=x onerror="window.hacked = 1">' });
    expect(w.element.tagName).toBe('DIV');
    expect(w.element.innerHTML).toBe('Hi<br><b>there</b>');
    // Searches the whole body, so an element that ended up outside the component's own root would
    // be found too.
    expect(document.body.querySelector('script, img')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['span', 'SPAN'],
    ['p', 'P'],
  ])('renders into the %s element asked for', (tag, tagName) => {
    expect(render({ html: '<i>x</i>', tag }).element.tagName).toBe(tagName);
  });

  it('follows changes of the markup', async () => {
    const w = render({ html: '<b>one</b>' });
    // The second markup mixes allowed and dropped elements, so an update that skipped the
    // sanitizing step would show the iframe here.
    await w.setProps({ html: '<i>two</i><iframe src="https://evil.example"></iframe>' });
    expect(w.element.innerHTML).toBe('<i>two</i>');
  });

  it.each([
    ['a link tap', '<a href="https://example.com/page">open</a>', 'a'],
    ['a tap on markup inside a link', '<a href="mailto:help@example.com"><b>write</b></a>', 'b'],
  ])('emits open-link instead of navigating on %s', async (_case, html, selector) => {
    const w = render({ html });
    // Both options matter: without bubbles, a click on the inner b would not reach a listener
    // higher up, and without cancelable, preventDefault would do nothing and defaultPrevented
    // would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.element.querySelector(selector)?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The expected address is read from the rendered link, so the event must carry what is left
    // after sanitizing. For the nested case this also shows that the link was found from the b
    // element inside it.
    const href = w.element.querySelector('a')?.getAttribute('href');
    expect(w.emitted('open-link')).toEqual([[href]]);
  });

  it('emits nothing for a tap outside links or on a link whose address was dropped', async () => {
    const w = render({ html: '<b>text</b> <a href="javascript:alert(1)">bad</a>' });
    await w.find('b').trigger('click');
    // The link element itself is still there to be clicked; only its address is gone, so there is
    // nothing to emit.
    await w.find('a').trigger('click');
    expect(w.emitted('open-link')).toBeUndefined();
  });

  it('shows links as plain text when links are off', () => {
    // Only the tag goes and its text stays, so the sentence still reads whole.
    const w = render({ html: 'see <a href="https://example.com/">this</a>', links: false });
    expect(w.element.innerHTML).toBe('see this');
  });

  it('draws words and line breaks as the nodes the sanitized markup would give, and follows a change to markup and back', async () => {
    // Covers text with no markup, line breaks in several spellings and at the edges, an entity,
    // loose angle brackets, and finally real markup.
    const texts = [
      'plain words',
      'one\ntwo',
      'a<br />b<br><br/>c',
      '<br>starts and ends<br>',
      'fish &amp; chips',
      'x < y > z',
      'Needs <b>help</b><br>soon',
    ];
    const w = render({ html: '' });
    // The first spread is copied before reverse changes the array in place, so the list runs
    // forwards and then backwards, 14 steps in all. The markup text comes 7th and 8th, which makes
    // the component switch from plain text to markup and back within one instance.
    for (const html of [...texts, ...texts.reverse()]) {
      await w.setProps({ html });
      // Parsing the sanitized string and reading it back gives the browser's own spelling, such as
      // <br> for <br />, so the comparison is between resulting nodes and not between ways of
      // writing them.
      const expected = document.createElement('div');
      expected.innerHTML = sanitizeHtml(html, { links: true });
      // The text is passed as the message, so a failure names which of the strings broke.
      expect(w.element.innerHTML, html).toBe(expected.innerHTML);
      expect(w.element.textContent, html).toBe(expected.textContent);
    }
  });

  // The html value may be missing altogether; each of these must give an empty element, not the
  // words null or undefined.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
  ])('renders nothing for %s', (_case, html) => {
    expect(render({ html }).element.innerHTML).toBe('');
  });
});
