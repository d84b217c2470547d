/*
 * Pairs the ion-avatar tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { lazyIonic } from './lazyComponent';

export const IonAvatar = /*@__PURE__*/ lazyIonic('ion-avatar', defineCustomElement);
