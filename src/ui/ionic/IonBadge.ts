/*
 * Pairs the ion-badge tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { lazyIonic } from './lazyComponent';

export const IonBadge = /*@__PURE__*/ lazyIonic('ion-badge', defineCustomElement);
