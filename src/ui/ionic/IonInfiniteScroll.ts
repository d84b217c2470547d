/*
 * Pairs ion-infinite-scroll with its registering function and lists its ionInfinite event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { lazyIonic } from './lazyComponent';

export const IonInfiniteScroll = /*@__PURE__*/ lazyIonic('ion-infinite-scroll', defineCustomElement, ['ionInfinite']);
