/*
 * Pairs the ion-refresher-content tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { lazyIonic } from './lazyComponent';

export const IonRefresherContent = /*@__PURE__*/ lazyIonic('ion-refresher-content', defineCustomElement);
