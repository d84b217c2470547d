export type { TutorStatus } from '../core/AppState';
