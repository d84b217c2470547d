/*
 * Pairs ion-item-sliding with its registering function and lists its ionDrag event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { lazyIonic } from './lazyComponent';

export const IonItemSliding = /*@__PURE__*/ lazyIonic('ion-item-sliding', defineCustomElement, ['ionDrag']);
