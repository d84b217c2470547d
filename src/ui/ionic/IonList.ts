/*
 * Pairs the ion-list tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { lazyIonic } from './lazyComponent';

export const IonList = /*@__PURE__*/ lazyIonic('ion-list', defineCustomElement);
