/** The referral record as the backend sends it. */
export interface ReferralRecord {
  /** The tutor's personal referral code. */
  referralCode: string;
  /** The tutor's personal sign-up link, which carries the code. */
  referralUrl: string;
}
