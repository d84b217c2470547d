/*
 * Pairs the ion-item-options tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { lazyIonic } from './lazyComponent';

export const IonItemOptions = /*@__PURE__*/ lazyIonic('ion-item-options', defineCustomElement);
