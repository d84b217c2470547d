/*
 * Pairs ion-menu with its registering function and lists its open and close events.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { lazyIonic } from './lazyComponent';

export const IonMenu = /*@__PURE__*/ lazyIonic('ion-menu', defineCustomElement, ['ionDidOpen', 'ionDidClose']);
