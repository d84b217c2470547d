/*
 * Pairs ion-refresher with its registering function and lists its refresh and pull events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { lazyIonic } from './lazyComponent';

export const IonRefresher = /*@__PURE__*/ lazyIonic('ion-refresher', defineCustomElement, ['ionRefresh', 'ionPull']);
