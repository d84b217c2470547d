/*
 * Pairs the ion-infinite-scroll-content tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { lazyIonic } from './lazyComponent';

export const IonInfiniteScrollContent = /*@__PURE__*/ lazyIonic('ion-infinite-scroll-content', defineCustomElement);
