/*
 * Wraps `ion-segment-button` for Vue; the element is registered during component setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { lazyIonic } from './lazyComponent';

export const IonSegmentButton = /*@__PURE__*/ lazyIonic('ion-segment-button', defineCustomElement);
