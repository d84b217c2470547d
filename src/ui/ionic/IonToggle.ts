/*
 * Wraps `ion-toggle` for Vue, registers it during setup and re-emits `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { lazyIonic } from './lazyComponent';

export const IonToggle = /*@__PURE__*/ lazyIonic('ion-toggle', defineCustomElement, ['ionChange']);
