import { reactive } from 'vue';

/** The one application-wide state record: in memory only, every field absent at start. */
export interface AppState {
  token?: string;
  userEmail?: string;
  messagesBadge?: number;
  requestsBadge?: number;
  bookingsBadge?: number;
  slotBadge?: number;
  showSchoolLeads?: boolean;
  allowAccessSchoolOpportunities?: boolean;
  hasTutorStatus?: boolean;
  agreedToTermsDate?: string | null | true;
  DBS_NUMBER_OF_INSTALLMENTS?: number;
  DBS_COST?: number;
  activeTestServer?: string;
  currentVersion?: string;
  eventSuffix?: string;
  hideEmptyStateRequests?: boolean;
  hideTabs?: string;
}

/** The tutor status record as the backend sends it (it fills the matching AppState fields). */
export interface TutorStatus {
  showSchoolLeads?: boolean;
  allowAccessSchoolOpportunities?: boolean;
  /** When the tutor accepted the current terms; null or empty: not yet. */
  agreedToTermsDate?: string | null;
  DBS_NUMBER_OF_INSTALLMENTS?: number;
  DBS_COST?: number;
}

export function createAppState(): AppState {
  return reactive<AppState>({});
}
