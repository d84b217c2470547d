/*
 * Wraps `ion-toolbar` for Vue; the element is registered during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { lazyIonic } from './lazyComponent';

export const IonToolbar = /*@__PURE__*/ lazyIonic('ion-toolbar', defineCustomElement);
