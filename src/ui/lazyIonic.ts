/*
 * Turns Ionic custom elements into small Vue components, built by one factory from a tag, a
 * register function and a list of event names. Loading the module registers nothing: the register
 * function runs in the setup of each instance, before its first render. From then on attributes
 * and the default slot flow down into the element, while the listed DOM events flow up through
 * listeners added on mount and removed before unmount. An event missing from a wrapper's list is
 * not re-emitted.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Ionic components for the screens behind the sign-in. The Vue package holds every wrapper in one
 * module that ships with the first screen, together with each component it wraps; these thin
 * wrappers register their element on first use instead, so each lands in the chunk of the screen
 * that needs it. Attributes and properties pass through; the listed Ionic events are re-emitted
 * with the same name (`@ionChange`, `@ionInfinite`, ...), carrying the DOM event.
 */
export function lazyIonic(tag: string, define: () => void, events: string[] = []): Component {
  // Declaring `events` in `emits` takes the parent's handlers for them out of `attrs`, so the
  // spread in the render function does not bind them to the element as well. `inheritAttrs` is off
  // because that spread already places the attributes.
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    emits: events,
    setup(_props, { attrs, slots, emit, expose }) {
      // Runs for every instance, not just the first, so `define` has to put up with repeated
      // calls. It comes before the render so that the tag is already known when Vue creates the
      // element.
      define();
      const element = ref<HTMLElement>();
      // Each listener is built once per instance and kept with its name, because
      // `removeEventListener` needs the very function that was added.
      const listeners = events.map((name) => [name, (event: Event) => emit(name, event)] as const);
      // The element exists only after mounting. Listeners go on by hand because Vue hyphenates the
      // names of `on...` props on an element: `onIonChange` would listen for `ion-change`, while
      // Ionic dispatches `ionChange`.
      onMounted(() => listeners.forEach(([name, listener]) => element.value?.addEventListener(name, listener)));
      // Has to happen before the unmount: Vue empties template refs while it unmounts, so in
      // `onUnmounted` the optional chaining would skip the removal.
      onBeforeUnmount(() => listeners.forEach(([name, listener]) => element.value?.removeEventListener(name, listener)));
      // Gives a parent holding a ref to the wrapper access to the real element, for instance to
      // call its methods; it is undefined until mounted.
      expose({ element });
      // `attrs` is read inside the render function, so changed attributes reach the element on the
      // next render. Only the default slot is forwarded; children meant for an Ionic slot carry
      // their own `slot` attribute within it.
      return () => h(tag, { ...attrs, ref: element }, slots.default?.());
    },
  });
}

/**
 * The pure mark on these calls lets a bundler drop a wrapper nobody imports, along with its
 * element's code if nothing else uses it.
 */
export const IonAvatar = /*@__PURE__*/ lazyIonic('ion-avatar', defineAvatar);
export const IonBadge = /*@__PURE__*/ lazyIonic('ion-badge', defineBadge);
export const IonButtons = /*@__PURE__*/ lazyIonic('ion-buttons', defineButtons);
export const IonCheckbox = /*@__PURE__*/ lazyIonic('ion-checkbox', defineCheckbox, ['ionChange']);
export const IonFooter = /*@__PURE__*/ lazyIonic('ion-footer', defineFooter);
export const IonHeader = /*@__PURE__*/ lazyIonic('ion-header', defineHeader);
export const IonIcon = /*@__PURE__*/ lazyIonic('ion-icon', defineIcon);
/**
 * The handler receives the DOM event itself, so it can call `complete()` on the event's target,
 * which Ionic needs before it loads again.
 */
export const IonInfiniteScroll = /*@__PURE__*/ lazyIonic('ion-infinite-scroll', defineInfiniteScroll, ['ionInfinite']);
export const IonInfiniteScrollContent = /*@__PURE__*/ lazyIonic('ion-infinite-scroll-content', defineInfiniteScrollContent);
export const IonItem = /*@__PURE__*/ lazyIonic('ion-item', defineItem);
export const IonItemOption = /*@__PURE__*/ lazyIonic('ion-item-option', defineItemOption);
export const IonItemOptions = /*@__PURE__*/ lazyIonic('ion-item-options', defineItemOptions);
export const IonItemSliding = /*@__PURE__*/ lazyIonic('ion-item-sliding', defineItemSliding, ['ionDrag']);
export const IonLabel = /*@__PURE__*/ lazyIonic('ion-label', defineLabel);
export const IonList = /*@__PURE__*/ lazyIonic('ion-list', defineList);
export const IonMenu = /*@__PURE__*/ lazyIonic('ion-menu', defineMenu, ['ionDidOpen', 'ionDidClose']);
export const IonNote = /*@__PURE__*/ lazyIonic('ion-note', defineNote);
/**
 * As with infinite scroll, the `ionRefresh` handler has to call `complete()` on the element to
 * close the refresher.
 */
export const IonRefresher = /*@__PURE__*/ lazyIonic('ion-refresher', defineRefresher, ['ionRefresh', 'ionPull']);
export const IonRefresherContent = /*@__PURE__*/ lazyIonic('ion-refresher-content', defineRefresherContent);
export const IonSegment = /*@__PURE__*/ lazyIonic('ion-segment', defineSegment, ['ionChange']);
export const IonSegmentButton = /*@__PURE__*/ lazyIonic('ion-segment-button', defineSegmentButton);
export const IonSpinner = /*@__PURE__*/ lazyIonic('ion-spinner', defineSpinner);
export const IonTitle = /*@__PURE__*/ lazyIonic('ion-title', defineTitle);
export const IonToggle = /*@__PURE__*/ lazyIonic('ion-toggle', defineToggle, ['ionChange']);
export const IonToolbar = /*@__PURE__*/ lazyIonic('ion-toolbar', defineToolbar);
