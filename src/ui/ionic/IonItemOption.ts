/*
 * Pairs the ion-item-option tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { lazyIonic } from './lazyComponent';

export const IonItemOption = /*@__PURE__*/ lazyIonic('ion-item-option', defineCustomElement);
