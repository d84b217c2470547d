/*
 * Pairs the ion-header tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { lazyIonic } from './lazyComponent';

export const IonHeader = /*@__PURE__*/ lazyIonic('ion-header', defineCustomElement);
