/*
 * Wraps `ion-spinner` for Vue; the element is registered during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { lazyIonic } from './lazyComponent';

export const IonSpinner = /*@__PURE__*/ lazyIonic('ion-spinner', defineCustomElement);
