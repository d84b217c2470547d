import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue';

/**
 * Ionic components for the screens behind the sign-in. The Vue package holds every wrapper in one
 * module that ships with the first screen, together with each component it wraps; these thin
 * wrappers register their element on first use instead, so each lands in the chunk of the screen
 * that needs it. Attributes and properties pass through; the listed Ionic events are re-emitted
 * with the same name (`@ionChange`, `@ionInfinite`, ...), carrying the DOM event.
 */
export function lazyIonic(tag: string, define: () => void, events: string[] = []): Component {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    emits: events,
    setup(_props, { attrs, slots, emit, expose }) {
      define();
      const element = ref<HTMLElement>();
      const listeners = events.map((name) => [name, (event: Event) => emit(name, event)] as const);
      onMounted(() => listeners.forEach(([name, listener]) => element.value?.addEventListener(name, listener)));
      onBeforeUnmount(() => listeners.forEach(([name, listener]) => element.value?.removeEventListener(name, listener)));
      expose({ element });
      return () => h(tag, { ...attrs, ref: element }, slots.default?.());
    },
  });
}
