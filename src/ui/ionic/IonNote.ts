/*
 * Pairs the ion-note tag with the Ionic function that registers it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { lazyIonic } from './lazyComponent';

export const IonNote = /*@__PURE__*/ lazyIonic('ion-note', defineCustomElement);
