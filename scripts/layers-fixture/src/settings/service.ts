/*
 * Takes its value from mocks/data, so settings is the number 1.
 */
import { sample } from '../mocks/data';
export const settings = sample;
