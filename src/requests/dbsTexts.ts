// Every text of the background-check guide, character for character (straight and typographic
// apostrophes are both intended where they stand). Amounts come in as numbers: C the cost in pounds,
// P the repayment per lesson, N the number of lessons.

type Amount = number | string;

export const DBS_CLOSE = 'Close';

/**
 * Some sentences need an amount from the caller, so those members are functions and the rest plain
 * strings. `as const` makes the strings and the paragraph list read-only.
 */
export const DBS_INTRO_TEXTS = {
  title: 'Remember our work with schools?',
  firstLine: 'Around half of the students on our platform have tuition organised and funded by their school.',
  secondLine: 'You can access this wealth of work, whatever your experience level, as long as you have an Enhanced DBS Check.',
  hintHeading: "We'll pay for the check upfront",
  // The pound sign is part of the text, so the amounts come without one: hint(48, 4) reads "costs
  // £48" and "pay back £4 installments". Numbers are inserted unformatted, so 4.5 gives "£4.5";
  // pass the string '4.50' where two decimals matter.
  hint: (cost: Amount, payback: Amount): string =>
    `An Enhanced DBS Check costs £${cost}. We'll pay the full amount upfront, and you’ll pay back £${payback} installments every time you complete a lesson with us.`,
  button: 'How do I start?',
  modalTitle: 'How we work with schools',
  modalParagraphs: [
    'Skolva works with secondary schools across the country to provide online one-to-one tuition for their most disadvantaged pupils. This is typically funded by the pupil premium, a government fund to raise the attainment of underprivileged children.',
    'Each pupil has a set number of lessons, usually at the same time each week. We bunch these into a recurring lesson slot, which we offer to all eligible tutors on the school opportunities page.',
    'You choose the slot that suits you, on a first come, first served basis. Once you have accepted it, you will see information about the pupil and subject resources to help you prepare your lessons.',
  ],
} as const;

/**
 * The upload sentence is cut in three so that its middle part can be styled apart. None of the
 * parts has a space at the joins, so the markup that puts them together has to supply both.
 */
export const DBS_REQUEST_TEXTS = {
  title: 'Getting an Enhanced DBS Check',
  firstParagraph:
    'A DBS is a standard background check you need if you’re working with school kids. You can apply for one through us. Once we’ve confirmed your identity, we’ll send an application to the DBS via our partner, Verifile.',
  secondParagraph: 'It’s straightforward and should take less than 5 working days to process.',
  alreadyHaveLink: 'Already have an Enhanced DBS Check?',
  button: 'Sounds good - continue!',
  modalTitle: 'Send us your DBS certificate',
  uploadBefore: 'Great, just upload a picture of your DBS certificate on your',
  uploadBold: 'School Opportunities',
  uploadAfter: 'page.',
  mustBeHeading: 'Your DBS check must be:',
  mustBe: ['Enhanced, with Children’s barred list stating “None recorded”', 'Less than 4 years old'],
  notMet: 'If your check doesn’t meet these criteria, not to worry. Just go back and apply for a new one.',
} as const;

export interface DbsProcessStep {
  title: string;
  explanation: string;
}

/**
 * The second code point is an invisible variation selector that asks for the emoji form of the
 * character. Written as escapes, it can't get lost unnoticed in an edit.
 */
export const DESKTOP_COMPUTER_EMOJI = '\u{1F5A5}\u{FE0F}';

export const DBS_PROCESS_TEXTS = {
  title: "It's pretty straightforward",
  cost: (cost: Amount): string => `A DBS check costs £${cost}, but we can help.`,
  upfrontBold: 'We’ll pay the full amount upfront',
  // Starts with a space because it continues the sentence begun by `upfrontBold`; keep the two
  // next to each other.
  payback: (payback: Amount): string => ` and you’ll pay back in £${payback} instalments for every lesson you deliver.`,
  howTo: 'Here’s how to apply.',
  // Both parameters have the same type, so swapped arguments still compile. Nothing here checks
  // that the numbers agree with the repayment in `payback`: with a cost of 48 and a repayment of
  // 4, the caller has to pass 12 lessons. Every call builds a new array, in the order of the
  // process.
  steps: (cost: Amount, lessons: Amount): DbsProcessStep[] => [
    {
      title: 'Request a link to start the application process',
      explanation: "We'll email the link to the email address you've used to register at Skolva",
    },
    {
      title: `Follow the link and apply from your computer ${DESKTOP_COMPUTER_EMOJI}`,
      explanation: 'Fill out the application form and upload the relevant documentation',
    },
    {
      title: 'Wait for the DBS to complete the check (allow 5 working days)',
      explanation: 'Our partner, Verifile, will complete the background check.',
    },
    {
      title: 'Get tutoring!',
      explanation: `Over your first ${lessons} lessons, you’ll repay the £${cost} cost of the DBS check. After that, you’ll take home the full amount per lesson.`,
    },
  ],
  button: 'Send me the link',
} as const;

/**
 * A value goes between `sentBefore` and `sentAfter`, and both already carry the space on their
 * inner side.
 */
export const DBS_CONFIRM_TEXTS = {
  title: 'You rock!',
  sentBefore: "We've sent the link to ",
  sentAfter: ' It should be with you shortly.',
  button: 'Done',
} as const;
