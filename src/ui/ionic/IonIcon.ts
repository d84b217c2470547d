/*
 * Pairs ion-icon with its registering function, which comes from ionicons, not Ionic core.
 */
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { lazyIonic } from './lazyComponent';

export const IonIcon = /*@__PURE__*/ lazyIonic('ion-icon', defineCustomElement);
