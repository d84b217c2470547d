/*
 * Pairs ion-segment with its registering function and lists its ionChange event.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { lazyIonic } from './lazyComponent';

export const IonSegment = /*@__PURE__*/ lazyIonic('ion-segment', defineCustomElement, ['ionChange']);
