import { inject, readonly, ref, type InjectionKey, type Ref } from 'vue';

/** Whether the list around a row has stopped scrolling (true outside any list). */
export const LIST_RESTING: InjectionKey<Readonly<Ref<boolean>>> = Symbol('list resting');

const ALWAYS_RESTING = readonly(ref(true));

/** For rows: whether their list rests, so costly extras (pictures) wait until a fling is over. */
export function useListResting(): Readonly<Ref<boolean>> {
  return inject(LIST_RESTING, ALWAYS_RESTING);
}

export interface ListRest {
  resting: Readonly<Ref<boolean>>;
  /** Follows the scrolled area from now on; returns the stop. */
  attach(area: HTMLElement): () => void;
}

/**
 * Resting turns false at the first scroll event and true again `restMs` after the last one, so a
 * scroll changes the flag twice, not once per event.
 */
export function createListRest(restMs: number): ListRest {
  const resting = ref(true);
  return {
    resting: readonly(resting),
    attach(area) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let lastScroll = 0;
      // One timer per rest period, not one per scroll event: when it fires too early it waits the remainder.
      const check = () => {
        const waited = performance.now() - lastScroll;
        if (waited < restMs) {
          timer = setTimeout(check, restMs - waited);
          return;
        }
        timer = undefined;
        resting.value = true;
      };
      const onScroll = () => {
        lastScroll = performance.now();
        if (resting.value) resting.value = false;
        if (timer === undefined) timer = setTimeout(check, restMs);
      };
      area.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        area.removeEventListener('scroll', onScroll);
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        resting.value = true;
      };
    },
  };
}
