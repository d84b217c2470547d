/*
 * Pairs the ion-footer tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { lazyIonic } from './lazyComponent';

export const IonFooter = /*@__PURE__*/ lazyIonic('ion-footer', defineCustomElement);
