/*
 * Pairs the ion-buttons tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { lazyIonic } from './lazyComponent';

export const IonButtons = /*@__PURE__*/ lazyIonic('ion-buttons', defineCustomElement);
