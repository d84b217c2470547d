/*
 * Plays the service worker's part by hand to check how the app offers a new version, switches to
 * it and loads the page anew. worker() registers with a page made of mocks, keeps the callbacks
 * and listeners handed to it, and returns functions that fire them in whatever order a test needs.
 * `steps` records offers and the saving of typed text in the order they happen. The first group
 * checks separately which registration errors count as a refusal by the browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { refusedByBrowser, registerServiceWorker, type ServiceWorkerPage } from './serviceWorker';

vi.mock('virtual:pwa-register', () => ({ registerSW: () => () => Promise.resolve() }));

describe('a service worker registration that fails', () => {
  // Two error names are enough by themselves. A TypeError counts only when its message says "of"
  // or "is" followed by undefined or null, which leaves out the one about a 404; a plain string
  // has no name and is no TypeError.
  it.each([
    ['a security error (private window, policy)', new DOMException('The operation is insecure.', 'SecurityError'), true],
    ['a refused permission', new DOMException('Not allowed', 'NotAllowedError'), true],
    ['no registration at all (Chromium)', new TypeError("Cannot read properties of undefined (reading 'waiting')"), true],
    ['no registration at all (another engine)', new TypeError('can\'t access property "waiting", r is undefined'), true],
    ['a missing worker file', new TypeError('Failed to register a ServiceWorker: A bad HTTP response code (404) was received'), false],
    ['a script error in the worker', new DOMException('ServiceWorker script evaluation failed', 'InvalidStateError'), false],
    ['something that is not an error', 'offline', false],
  ])('%s: refused by the browser %s', (_case, error, refused) => {
    expect(refusedByBrowser(error)).toBe(refused);
  });
});

/** The service worker's side, driven by the test: the registration's callbacks and the foreground. */
function worker() {
  let options: RegisterSWOptions = {};
  const foreground: (() => void)[] = [];
  const controllerChange: (() => void)[] = [];
  const skipWaiting = vi.fn(async () => undefined);
  const update = vi.fn(async () => undefined);
  const reload = vi.fn();
  const page: ServiceWorkerPage = {
    // What register returns is the function the app calls to let the waiting version take over, so
    // skipWaiting shows whether "restart" got through.
    register: (given) => {
      options = given ?? {};
      return skipWaiting;
    },
    reload,
    onForeground: (listener) => void foreground.push(listener),
    onControllerChange: (listener) => void controllerChange.push(listener),
  };
  const steps: string[] = [];
  let restart: (() => void) | undefined;
  const newVersion = {
    ready: vi.fn((given: () => void) => {
      // Kept from the latest offer; restart() works only after newVersionWaits() has led to one.
      restart = given;
      steps.push('offered');
    }),
    beforeReload: vi.fn(async () => void steps.push('typed text kept')),
  };
  registerServiceWorker(newVersion, page);
  return {
    newVersion,
    steps,
    skipWaiting,
    update,
    reload,
    restart: () => restart!(),
    // The app uses nothing of the registration but update(), so an object with that alone will do.
    registered: () => options.onRegisteredSW?.('/sw.js', { update } as unknown as ServiceWorkerRegistration),
    newVersionWaits: () => options.onNeedRefresh?.(),
    newVersionTakesOver: () => options.onNeedReload?.(),
    comeBack: () => foreground.forEach((listener) => listener()),
    workerChanges: () => controllerChange.forEach((listener) => listener()),
  };
}

describe('a new version of the app', () => {
  // Registration returns at once when navigator has no serviceWorker; an empty object passes that
  // check, since the mocked page does the rest.
  beforeEach(() => Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true }));
  afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'));

  it('is offered once it waits, told twice or not, and "restart" lets it take over', () => {
    const sw = worker();
    sw.registered();
    expect(sw.newVersion.ready).not.toHaveBeenCalled();
    sw.newVersionWaits();
    // The second call finds a version already waiting and returns before offering again.
    sw.newVersionWaits();
    expect(sw.steps).toEqual(['offered']);
    sw.restart();
    expect(sw.skipWaiting).toHaveBeenCalledOnce();
  });

  it('once it has taken over, the typed text is put away before the page loads anew, and only one load', async () => {
    const sw = worker();
    sw.newVersionTakesOver();
    sw.newVersionTakesOver();
    // The reload hangs on the promise of beforeReload(), so it cannot have run yet in the same
    // turn; the second take-over was dropped because a reload was already under way.
    expect(sw.reload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(sw.reload).toHaveBeenCalledOnce());
    expect(sw.steps).toEqual(['typed text kept']);
  });

  it('a change of worker once a new version waits is its take-over, also on the first visit; before that it is the first install', async () => {
    const sw = worker();
    // Nobody listens yet: the app subscribes to a change of worker only once a new version waits,
    // so the first install causes no reload.
    sw.workerChanges();
    sw.newVersionWaits();
    expect(sw.reload).not.toHaveBeenCalled();
    sw.workerChanges();
    // The same take-over told a second way; it must not save the text or load the page twice.
    sw.newVersionTakesOver();
    await vi.waitFor(() => expect(sw.reload).toHaveBeenCalledOnce());
    expect(sw.steps).toEqual(['offered', 'typed text kept']);
  });

  it('the page loads anew even when putting the typed text away failed', async () => {
    const sw = worker();
    // The reload is attached to both outcomes of beforeReload(), so a full store cannot keep the
    // tutor on the old version.
    sw.newVersion.beforeReload.mockRejectedValueOnce(new Error('store full'));
    sw.newVersionTakesOver();
    await vi.waitFor(() => expect(sw.reload).toHaveBeenCalledOnce());
  });

  it('is looked for when the app comes back to the foreground, and offered again there while it waits', () => {
    const sw = worker();
    sw.registered();
    sw.comeBack();
    expect(sw.update).toHaveBeenCalledOnce();
    sw.newVersionWaits();
    sw.comeBack();
    // Still one look: while a version waits, coming back repeats the offer instead of asking for
    // an update.
    expect(sw.update).toHaveBeenCalledOnce();
    expect(sw.steps).toEqual(['offered', 'offered']);
  });

  it('a look that fails (no connection) is no fault', async () => {
    const sw = worker();
    sw.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    sw.registered();
    sw.comeBack();
    // The failed look is caught in the foreground listener a moment later, hence the wait; it ends
    // as one info line, not as an unhandled rejection.
    await vi.waitFor(() => expect(info).toHaveBeenCalledOnce());
  });
});
