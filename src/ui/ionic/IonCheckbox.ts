/*
 * Pairs ion-checkbox with its registering function and lists its ionChange event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { lazyIonic } from './lazyComponent';

export const IonCheckbox = /*@__PURE__*/ lazyIonic('ion-checkbox', defineCustomElement, ['ionChange']);
