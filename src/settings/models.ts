/** The tutor status record as the backend sends it; every field may be missing. */
export interface TutorStatus {
  showSchoolLeads?: boolean;
  allowAccessSchoolOpportunities?: boolean;
  /** When the tutor accepted the current terms; null or empty: not yet. */
  agreedToTermsDate?: string | null;
  DBS_NUMBER_OF_INSTALLMENTS?: number;
  DBS_COST?: number;
}
