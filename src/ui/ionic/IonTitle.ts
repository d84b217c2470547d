/*
 * Wraps `ion-title` for Vue; the element is registered during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { lazyIonic } from './lazyComponent';

export const IonTitle = /*@__PURE__*/ lazyIonic('ion-title', defineCustomElement);
