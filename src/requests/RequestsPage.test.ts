// @vitest-environment jsdom
// DOMPurify needs a DOM whose NodeIterator follows removals; happy-dom's does not.
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Component } from 'vue';
import { PAGE_HOST, type PageHost } from '../core/context';
import { ControllerRegistry } from '../app/navigation/ControllerRegistry';
import { Navigator } from '../app/navigation/Navigator';
import { TITLES } from '../app/pages';
import { STATES, type AnyParams, type StateName } from '../core/navigation/states';
import { checked } from '../testing/ids';
import { AutoUpdateService } from '../utilities/AutoUpdateService';
import { ItemRemoveService } from '../utilities/ItemRemoveService';
import DbsConfirmPage from './DbsConfirmPage.vue';
import DbsIntroPage from './DbsIntroPage.vue';
import DbsProcessPage from './DbsProcessPage.vue';
import DbsRequestPage from './DbsRequestPage.vue';
import RequestsDismissPage from './RequestsDismissPage.vue';
import RequestsPage from './RequestsPage.vue';
import { createRequestsHarness, FM_PATH, flushPromises, listAnswer, TUTOR_PATH, tutorRequest } from '../testing/requestsKit';
import type { RequestsAreaServices } from './controllers';
import { MessagesDraftService } from '../messages/MessagesDraftService';

/**
 * Kept outside the tests so that the hook below can unmount the page even when a test fails
 * halfway.
 */
let wrapper: VueWrapper | undefined;

// Pages are attached to `document.body`, so one left mounted would turn up in the next test's
// queries on the document. Clearing the variable keeps a test that fails before mounting from
// unmounting the same page twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** `routeProps` as the router hands them to every page (`state`, `title`). */
function render(page: Component, state: StateName, params: AnyParams = {}, routeProps?: Record<string, unknown>) {
  const h = createRequestsHarness();
  const nav = new Navigator();
  // Only the services the request pages' controllers take.
  const services: RequestsAreaServices = {
    requests: h.service,
    itemRemove: new ItemRemoveService(),
    badges: { updateBadges: () => undefined },
    fabric: h.fabric,
    autoUpdate: new AutoUpdateService(),
    config: h.config,
    messagesDraft: new MessagesDraftService(),
  };
  // The page's controller is built from this host, so it uses the same service and app state that
  // tests reach through the returned `h`.
  const host: PageHost = {
    appState: h.appState,
    platform: h.platform,
    nav,
    registry: new ControllerRegistry(),
    menu: { showLeftMenu: () => undefined },
    services,
  };
  // `attachTo` puts the page into the real document, which the search of `document.body` for stray
  // `img` and `script` elements depends on.
  wrapper = mount(page, {
    props: routeProps,
    attachTo: document.body,
    global: { plugins: [[IonicVue, { animated: false }]], provide: { [PAGE_HOST as symbol]: host } },
  });
  // The cast lets a state picked at run time go with loosely typed params. Navigation starts after
  // mounting, when the page is already there to be entered.
  (nav.go as (state: StateName, params: AnyParams) => void)(state, params);
  // No router is installed here, so the test itself tells the navigator which path was reached.
  nav.routeChanged(STATES[state].path);
  return { h, w: wrapper };
}

describe('RequestsPage', () => {
  it('shows names as text and descriptions as sanitized markup', async () => {
    const { h, w } = render(RequestsPage, 'tabroot.tab.requests', { activeTopTab: 'message-requests' });
    // Entering the tab has already asked for the tutor list, so this settles a request that is
    // out.
    h.transport.answer(
      TUTOR_PATH,
      listAnswer(
        tutorRequest(4, {
          student: { namePrivacy: '<b>Eve</b> E.' },
          description: 'Needs <b>help</b>\n<img src=x onerror="window.hacked = 1"><script>window.hacked = 1</script>',
        }),
      ),
    );
    await flushPromises();
    await w.vm.$nextTick();
    const item = w.find('[role="listitem"]');
    // The tags appear as plain characters, which shows that the name is drawn as text and not as
    // markup.
    expect(item.text()).toContain('<b>Eve</b> E. (Student)');
    const description = w.find('.description');
    // The harmless `<b>` stays, the line break becomes `<br>`, and the image and the script are
    // gone along with the script's text.
    expect(description.element.innerHTML).toBe('Needs <b>help</b><br>');
    expect(document.body.querySelector('img[src="x"], script')).toBeNull();
    // Both the `onerror` handler and the script would set this flag, so undefined means that
    // neither ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    // Entering fetches the list of the shown top tab only; the other one waits until its tab is
    // chosen.
    expect(h.transport.to(FM_PATH)).toHaveLength(0);
  });

  it('marks the active top tab and offers the school work on an empty list', async () => {
    // Without an `activeTopTab` param, `requestsTopTab` falls back to the free meetings, which is
    // why the answer below goes to `FM_PATH`.
    const { h, w } = render(RequestsPage, 'tabroot.tab.requests');
    // Set after the page is mounted: the offer is computed from the app state, so the page has to
    // follow the change.
    h.appState.allowAccessSchoolOpportunities = true;
    h.transport.answer(FM_PATH, listAnswer());
    await flushPromises();
    await w.vm.$nextTick();
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['Matching team', 'true'],
      ['Tutor requests', 'false'],
    ]);
    expect(w.text()).toContain('Sorry, another tutor got there first');
    expect(w.text()).toContain('Access Schools opportunities');
  });
});

describe('RequestsDismissPage', () => {
  it('shows the heading on two lines and the four reasons, OTHER checked', async () => {
    const { w } = render(RequestsDismissPage, 'dismiss-request', { requestId: checked(5) });
    await w.vm.$nextTick();
    // The heading is broken over two lines, so runs of white space are folded into single spaces
    // before comparing.
    expect(w.find('h2').text().replace(/\s+/g, ' ')).toBe('Help us send you better requests in future');
    const boxes = w.findAll<HTMLInputElement>('input[type="checkbox"]');
    expect(boxes.map((b) => b.element.closest('label')?.textContent?.trim())).toEqual([
      'Person doesn’t know skolva is online',
      'I’m not looking for new students',
      'This isn’t my area of expertise',
      'Other - please give brief description',
    ]);
    // Matches the controller's opening state, where the held reason is `OTHER_REASON`; its box is
    // the last of the four.
    expect(boxes.map((b) => b.element.checked)).toEqual([false, false, false, true]);
  });
});

describe('the guide steps as the router mounts them', () => {
  // The route's props reach the page element through the step's frame; its title must not become the heading.
  it.each([
    ['dbs-intro', DbsIntroPage, 'Remember our work with schools?'],
    ['dbs-request', DbsRequestPage, 'Getting an Enhanced DBS Check'],
    ['dbs-process', DbsProcessPage, "It's pretty straightforward"],
    ['dbs-confirm', DbsConfirmPage, 'You rock!'],
  ] as const)('%s shows its own heading; the route title stays on the page element', async (state, page, heading) => {
    const { w } = render(page, state, {}, { state, title: TITLES[state] });
    await w.vm.$nextTick();
    expect(w.find('h2').text()).toBe(heading);
    // The four steps share this route title but have different headings, so a title that slipped
    // into the `h2` would fail the check above.
    expect(w.find('.ion-page').attributes()).toMatchObject({ state, title: 'Background check' });
  });
});
