/*
 * Pairs the ion-item tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { lazyIonic } from './lazyComponent';

export const IonItem = /*@__PURE__*/ lazyIonic('ion-item', defineCustomElement);
