import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"]), ion-button:not([disabled])';

/**
 * Keeps keyboard focus inside `container` while it is shown: focus moves into it when it appears,
 * and Tab / Shift+Tab wrap around its controls instead of leaving it (for overlays of our own; Ionic's
 * alerts trap focus themselves).
 */
export function useFocusTrap(container: Ref<HTMLElement | undefined>): void {
  const controls = (): HTMLElement[] =>
    Array.from(container.value?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []).filter((element) => element.getClientRects().length > 0);

  const onKeydown = (event: KeyboardEvent): void => {
    const root = container.value;
    if (event.key !== 'Tab' || !root) return;
    const list = controls();
    if (list.length === 0) return;
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    const inside = active instanceof Node && root.contains(active);
    if (event.shiftKey && (!inside || active === first || first.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last || last.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  watch(
    container,
    async (root) => {
      document.removeEventListener('keydown', onKeydown, true);
      if (!root) return;
      document.addEventListener('keydown', onKeydown, true);
      await nextTick();
      if (!root.contains(document.activeElement)) root.focus();
    },
    { immediate: true },
  );
  onBeforeUnmount(() => document.removeEventListener('keydown', onKeydown, true));
}
