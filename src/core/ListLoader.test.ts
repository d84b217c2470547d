/*
 * Checks how a ListLoader moves between its states as pages arrive, fail, come late or never come.
 * Most cases use a scripted source that holds each request open until the test answers it, so the
 * state can be read both while a request waits and after it lands. Requests are answered oldest
 * first, and the recorded offsets show which pages were asked for. Fake timers let the time limit
 * pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIST_TIME_LIMIT_MS, ListLoader, type ListAnswer, type ListSource } from './ListLoader';

type Row = { id: number };
/**
 * Ids run on from the start value, so rows(10, 3) has ids 10, 11 and 12. Where a test uses the
 * page's offset as the start, a skipped or repeated row shows up as a gap or a double in the ids.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ok = (items: Row[]): ListAnswer<Row> => ({ ok: true, items });
/**
 * Only 403 sets the expired flag; 500 and -1 both give a plain failure.
 */
const failed = (status = 500): ListAnswer<Row> => ({ ok: false, status, expired: status === 403 });

/** A source whose answers the test gives, one per ask, in order; it records the offsets asked for. */
function scripted(hasMore?: ListSource<Row>['hasMore']) {
  const asked: number[] = [];
  // Resolvers of the requests still open, in the order they were asked. A test with two loads
  // running therefore answers the older one first.
  const pending: ((answer: ListAnswer<Row>) => void)[] = [];
  const source: ListSource<Row> = {
    fetch: (offset) => {
      asked.push(offset);
      return new Promise((resolve) => pending.push(resolve));
    },
    hasMore,
  };
  const answer = async (value: ListAnswer<Row>) => {
    pending.shift()?.(value);
    // Advancing by 0 ms runs the promise callbacks that follow the answer, so assertions see the
    // settled state, while the clock gets no nearer to the time limit.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { source, asked, answer };
}

/**
 * A full page of ten promises another; a page of 3 or 4 rows is the last.
 */
const pagedByTen: ListSource<Row>['hasMore'] = (page) => page.length === 10;

describe('ListLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, ListAnswer<Row>, { status: string; failure?: string; count: number }]>([
    ['rows', ok(rows(1, 3)), { status: 'ready', count: 3 }],
    ['an empty list', ok([]), { status: 'empty', count: 0 }],
    ['a failure', failed(500), { status: 'failed', failure: 'failed', count: 0 }],
    ['no response', failed(-1), { status: 'failed', failure: 'failed', count: 0 }],
    ['an expired session', failed(403), { status: 'failed', failure: 'expired', count: 0 }],
    ['something that is no answer', { ok: true, items: 'rows' } as never, { status: 'failed', failure: 'failed', count: 0 }],
  ])('a first page of %s', async (_name, value, expected) => {
    const { source, answer } = scripted();
    const loader = new ListLoader(source);
    // Not awaited yet: the promise settles only after the answer below, and the loading state has
    // to be read before that.
    const loading = loader.load();
    expect(loader.state.status).toBe('loading');
    expect(loader.state.busy).toBe(true);
    await answer(value);
    await loading;
    expect(loader.state.status).toBe(expected.status);
    expect(loader.state.failure).toBe(expected.failure);
    expect(loader.state.items).toHaveLength(expected.count);
    expect(loader.state.busy).toBe(false);
  });

  it.each<[string, ListSource<Row>['fetch']]>([
    ['never answers', () => new Promise<never>(() => undefined)],
    ['throws', () => Promise.reject(new Error('boom'))],
    [
      'throws before it returns',
      () => {
        throw new Error('boom');
      },
    ],
  ])('a source that %s ends as failed by the time limit at the latest', async (_name, fetch) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = new ListLoader<Row>({ fetch });
    const loading = loader.load();
    // One millisecond short of the limit. A source that throws may have failed by now, while the
    // silent one is still loading, so the check on the early status accepts both.
    await vi.advanceTimersByTimeAsync(LIST_TIME_LIMIT_MS - 1);
    const early = loader.state.status;
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(early === 'loading' || early === 'failed').toBe(true);
    expect(loader.state.status).toBe('failed');
    // The timer for the limit must be gone too when the source failed long before it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed further page keeps its offset and its rows; asking again asks for the same page and skips nothing', async () => {
    const { source, asked, answer } = scripted(pagedByTen);
    const loader = new ListLoader(source);
    void loader.load();
    await answer(ok(rows(0, 10)));
    void loader.more();
    await answer(failed(-1));
    expect(loader.state.status).toBe('more-failed');
    // The offset moves only with a page that arrived. It stays at 10 here, so the retry asks for
    // 10 again and the page after that for 20.
    expect(loader.state.offset).toBe(10);
    expect(loader.state.hasMore).toBe(true);
    expect(loader.state.items).toHaveLength(10);
    // While it is asked for again, its notice keeps its place (the list keeps its height).
    void loader.retry();
    expect([loader.state.status, loader.state.retryingMore]).toEqual(['ready', true]);
    await answer(ok(rows(10, 10)));
    expect(loader.state.retryingMore).toBe(false);
    void loader.more();
    await answer(ok(rows(20, 4)));
    expect(asked).toEqual([0, 10, 10, 20]);
    expect(loader.state.items.map((row) => row.id)).toEqual(rows(0, 24).map((row) => row.id));
    expect(loader.state.status).toBe('ready');
    expect(loader.state.hasMore).toBe(false);
  });

  it('asks for one further page at a time, and none after the last', async () => {
    const { source, asked, answer } = scripted(pagedByTen);
    const loader = new ListLoader(source);
    void loader.load();
    await answer(ok(rows(0, 10)));
    void loader.more();
    // Comes while the page at 10 is still open, so it must not ask again. The third call follows a
    // page of 3 rows, which ended the list.
    void loader.more();
    await answer(ok(rows(10, 3)));
    void loader.more();
    expect(asked).toEqual([0, 10]);
  });

  it("a list's own offset rule: the next page starts where the list says", async () => {
    const { source, asked, answer } = scripted(() => true);
    // Steps by ten whatever the page held: after 7 rows the next offset is 10 and after 2 more it
    // is 20, where counting rows would give 7 and 9.
    source.nextOffset = (offset) => offset + 10;
    const loader = new ListLoader(source);
    void loader.load();
    await answer(ok(rows(0, 7)));
    void loader.more();
    await answer(ok(rows(7, 2)));
    void loader.more();
    expect(asked).toEqual([0, 10, 20]);
  });

  it('"Try again" after a failed first page loads the list again', async () => {
    const { source, asked, answer } = scripted();
    const loader = new ListLoader(source);
    void loader.load();
    await answer(failed(500));
    const again = loader.retry();
    expect(loader.state.status).toBe('loading');
    await answer(ok(rows(0, 2)));
    await again;
    expect(asked).toEqual([0, 0]);
    expect(loader.state.status).toBe('ready');
  });

  it('an answer of an earlier load, a cancelled one or one before a held list is shown is dropped', async () => {
    const { source, answer } = scripted();
    const loader = new ListLoader(source);
    void loader.load();
    void loader.load();
    // Goes to the first of the two loads, which the second has replaced, so the loader must go on
    // loading.
    await answer(ok(rows(100, 1)));
    expect(loader.state.status).toBe('loading');
    await answer(ok(rows(0, 2)));
    expect(loader.state.items.map((row) => row.id)).toEqual([0, 1]);

    void loader.load();
    loader.cancel();
    await answer(ok(rows(200, 5)));
    expect(loader.state.items).toEqual([]);
    expect(loader.state.busy).toBe(false);

    void loader.load();
    // Showing held rows also ends the wait for the open load, so its 500 must not replace them
    // with a failure.
    loader.show(rows(300, 1));
    await answer(failed(500));
    expect(loader.state.status).toBe('ready');
    expect(loader.state.items.map((row) => row.id)).toEqual([300]);
  });

  it('a refresh that keeps the rows shows them until its answer; a failed refresh shows the failure', async () => {
    const { source, answer } = scripted();
    const loader = new ListLoader(source);
    void loader.load();
    await answer(ok(rows(0, 2)));
    void loader.load({ keep: true });
    expect(loader.state.status).toBe('ready');
    expect(loader.state.items).toHaveLength(2);
    await answer(failed(-1));
    expect(loader.state.status).toBe('failed');
    // Rows kept during a refresh do not outlive its failure.
    expect(loader.state.items).toHaveLength(0);
    void loader.load({ keep: true });
    await answer(ok([]));
    expect(loader.state.status).toBe('empty');
  });

  it('a row taken out of the list (and out of the backend’s) moves the next page one earlier, so no row is skipped', async () => {
    const { source, asked, answer } = scripted(pagedByTen);
    const loader = new ListLoader(source);
    void loader.load();
    await answer(ok(rows(0, 10)));
    loader.remove(loader.state.items[3]);
    // Not shown: nothing moves.
    loader.remove({ id: 99 });
    expect(loader.state.items.map((row) => row.id)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9]);
    void loader.more();
    // The backend's list is one shorter: what was its 11th row is its 10th now.
    await answer(ok(rows(10, 1)));
    // Ten rows less the removed one gives offset 9. Asking at 10 would miss the row with id 10,
    // which moved up to position 9 in the backend's list.
    expect(asked).toEqual([0, 9]);
    expect(loader.state.items.map((row) => row.id)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('rows removed here make the list empty; a load on its way is left alone', async () => {
    const { source, answer } = scripted();
    const loader = new ListLoader(source);
    void loader.load();
    await answer(ok(rows(0, 1)));
    // Changes the rows directly instead of through remove, so settle has to bring the status in
    // line with them.
    loader.state.items.splice(0, 1);
    loader.settle();
    expect(loader.state.status).toBe('empty');
    void loader.load();
    // The list has no rows at this point, yet settle must not call it empty while an answer is
    // still due.
    loader.settle();
    expect(loader.state.status).toBe('loading');
  });
});
