/*
 * Pairs the ion-label tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { lazyIonic } from './lazyComponent';

export const IonLabel = /*@__PURE__*/ lazyIonic('ion-label', defineCustomElement);
