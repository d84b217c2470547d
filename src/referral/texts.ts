/** Texts of the refer-a-friend screen. */

export const REFER_TITLE = 'Refer friends';

/**
 * `as const` keeps the exact string types and makes the keys readonly to the compiler; nothing is
 * frozen at run time. The £10 is plain text in heading and line, and the terms below say "up to
 * £10", so a new amount has to be changed in all three places.
 */
export const REFER_TEXTS = {
  heading: 'Refer a friend, earn £10',
  line: 'Get £10 for each referral that goes live on Skolva.',
  terms: 'Terms & Conditions',
  share: 'Refer friends',
  copyLinkLabel: 'Or copy your referral link',
  copyLinkAction: 'Copy referral link',
  codeCaption: 'Your referral code',
  copyCodeAction: 'Copy referral code',
  loading: 'Fetching your code…',
  loadFailed: 'Your referral code could not be loaded.',
  retry: 'Try again',
  close: 'Close',
} as const;

/** The "copied" notice, the same for the code and the link. */
export const CODE_COPIED = 'Code copied 👍';
/**
 * Shown when a clipboard write fails and when a share ends "unavailable" or "failed", so it names
 * neither a cause nor whether the code or the link was meant.
 */
export const COPY_FAILED = 'Copying did not work. Please try again.';

/**
 * The closing blank is part of the text and stays in front of the line break that shareText adds.
 * The sharing test compares the whole invitation, so trimming it or replacing the curly apostrophe
 * makes that test fail.
 */
const SHARE_INTRO =
  'I think you’d make a great online tutor! Use my link to sign up, and Skolva will bump your application to the front of the queue: ';

/** The invitation passed to the share sheet: the intro, a line break, the sign-up link. */
export function shareText(signUpLink: string): string {
  // Nothing is encoded here: the link must arrive finished, with the code already escaped for the
  // query. For KIT42 the second line ends in "signup.html?rc=KIT42". The parameter is a string,
  // despite sharing its name with the function that builds the link.
  return `${SHARE_INTRO}\n${signUpLink}`;
}

/**
 * One titled block of the terms, with its paragraphs in reading order.
 */
export interface TermsSection {
  heading: string;
  /**
   * The list of sections is readonly but this array is not, and the terms are a single constant
   * shared by every importer, so readers must not change it in place.
   */
  paragraphs: string[];
}

/** The programme's terms, shown in the terms panel; the app enforces none of them. */
export const REFERRAL_TERMS: readonly TermsSection[] = [
  {
    heading: 'The Skolva tutor referral programme',
    paragraphs: [
      'The Skolva tutor referral programme ("the programme") lets selected tutors who already work with Skolva ("referrers") earn money by referring people who have not applied to Skolva before ("applicants") and who go on to become tutors on Skolva.',
      'By taking part in the programme, a referrer accepts these terms and conditions in addition to the terms of use that already apply to their Skolva account.',
    ],
  },
  {
    heading: 'Rewards and payment',
    paragraphs: [
      'A referrer can earn a reward of up to £10 for each applicant whose tutor profile goes live on Skolva.',
      'An applicant must enter the referrer’s referral code correctly when applying. Skolva cannot pay a reward for an application without a correct code, and cannot add a code after the application was sent.',
      'The reward is paid within 30 days of the applicant’s profile being published, provided the referrer still works with Skolva when the reward is due.',
      'No reward is paid for an applicant who has worked with Skolva before, in any role.',
      'Skolva may change the amount of the reward at any time. The amount that applies is the one advertised on the day the applicant’s application was received.',
      'Rewards are paid at Skolva’s discretion. Skolva may withhold a reward, and may close the accounts concerned, where it suspects fraud, abuse of the programme or a breach of its terms of use.',
      'Rewards are paid for a referrer’s first 3 referrals only. Further rewards are paid only once at least one of the referrer’s applicants has completed an online lesson on Skolva.',
    ],
  },
  {
    heading: 'How to refer',
    paragraphs: [
      'Referrers promote Skolva only by legal means that the people they contact will welcome.',
      'Referrers contact people only with their consent and respect their privacy: no unsolicited bulk messages, no spam, and no posting of referral codes where they are not wanted.',
      'Referrers are honest about who they are and about what Skolva offers, and never present themselves as speaking for Skolva.',
    ],
  },
];
