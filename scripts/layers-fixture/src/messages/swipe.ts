/*
 * Exports Ionic's createGesture function itself under another name, without calling it.
 */
import { createGesture } from '@ionic/vue';
export const gesture = createGesture;
