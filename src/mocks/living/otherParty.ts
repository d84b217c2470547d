// What the other party of a living-demo chat answers: a few plain rules on the tutor's last message,
// tried in order, each with words in the tone of a parent and of a student; the last rule always fits.
import type { MessageRecord } from '../sampleTypes';

/** Who answers, and the names their words may use. */
export interface Answerer {
  /** A parent answers for their child; a student (or a school pupil) for themselves. */
  tone: 'parent' | 'student';
  /** The tutor's first name. */
  tutor: string;
  /** The child's first name, in a parent's chat. */
  child?: string;
}

/** What the rules read of the tutor's message. */
export type TutorMessage = Pick<MessageRecord, 'message' | 'suggestedMeetingTimes' | 'isReviewRequest'>;

type Words = (who: Answerer) => string;

export interface AnswerRule {
  name: string;
  /** Whether the rule fits the message's text (markup and case removed) and fields. */
  fits(text: string, message: TutorMessage): boolean;
  parent: Words[];
  student: Words[];
}

const words = (text: string): RegExp => new RegExp(`\\b(${text})\\b`);
const ILLNESS = words(
  "ill|unwell|sick|poorly|a cold|the flu|can't make it|cannot make it|can’t make it|won't be able|won’t be able|not able to make",
);
const CANCELLATION = words('cancel|cancelled|cancelling|call off|postpone|rearrange|reschedule');
const DAY = 'monday|tuesday|wednesday|thursday|friday|saturday|sunday|tomorrow|next week';
const TIME = words(`${DAY}|\\d{1,2}(:\\d{2})?\\s?(am|pm)|\\d{1,2}:\\d{2}|\\d{1,2} o'clock|at \\d{1,2}`);
const THANKS = words('thanks|thank you|thank|cheers|grateful|appreciate');
const GREETING = /^(hi|hello|hey|dear|good (morning|afternoon|evening))\b/;

const theChild = (who: Answerer): string => who.child ?? 'my child';

/** The rules in the order they are tried. */
export const ANSWER_RULES: readonly AnswerRule[] = [
  {
    name: 'review request',
    fits: (_text, message) => message.isReviewRequest === true,
    parent: [(who) => `Of course, ${who.tutor}, I'll write a few words about how ${theChild(who)} is getting on.`],
    student: [(who) => `Sure, ${who.tutor}, I'll leave a review this week.`],
  },
  {
    name: 'suggested times',
    fits: (_text, message) => message.suggestedMeetingTimes.length > 0,
    parent: [(who) => `Thank you, ${who.tutor}. I'll check with ${theChild(who)} and book one of these times through Skolva.`],
    student: [() => "Thanks! I'll check my timetable and book one of these times."],
  },
  {
    name: "illness or can't make it",
    fits: (text) => ILLNESS.test(text),
    parent: [(who) => `Oh no, I hope you feel better soon, ${who.tutor}. Just let us know when you'd like to rearrange.`],
    student: [(who) => `No problem, ${who.tutor}, I hope you feel better soon! Let me know when we can rearrange.`],
  },
  {
    name: 'cancellation',
    fits: (text) => CANCELLATION.test(text),
    parent: [() => "That's fine, thanks for letting us know. When would suit you instead?"],
    student: [() => "That's fine, thanks for letting me know. When would suit you instead?"],
  },
  {
    name: 'a day or time',
    fits: (text) => TIME.test(text),
    parent: [
      (who) => `Thanks, ${who.tutor}. Let me check with ${theChild(who)} and I'll confirm the time.`,
      () => "Thank you, I'll look at our week and confirm the time shortly.",
    ],
    student: [
      () => "Thanks! Let me check my timetable and I'll confirm the time.",
      () => "I'll check what I have on and confirm the time soon.",
    ],
  },
  {
    name: 'question',
    fits: (text) => text.includes('?'),
    parent: [
      (who) => `Good question, let me talk to ${theChild(who)} and get back to you this evening.`,
      () => "Let me check and I'll get back to you soon.",
    ],
    student: [() => "Good question, I'll check and get back to you.", () => "I'm not sure yet, I'll let you know soon."],
  },
  {
    name: 'thanks',
    fits: (text) => THANKS.test(text),
    parent: [() => "You're welcome, thank you for all your help!"],
    student: [(who) => `No problem, thanks ${who.tutor}!`],
  },
  {
    name: 'greeting',
    fits: (text) => GREETING.test(text),
    parent: [(who) => `Hello ${who.tutor}, thanks for getting in touch.`],
    student: [(who) => `Hi ${who.tutor}!`],
  },
  {
    name: 'anything else',
    fits: () => true,
    parent: [(who) => `Thanks for the update, ${who.tutor}.`, () => 'Noted, thank you.'],
    student: [() => 'Okay, thanks for letting me know.', (who) => `Got it, thanks ${who.tutor}.`],
  },
];

/** The message's text as the rules read it: no markup, lower case, one space between words. */
export function plainWords(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** The first rule that fits the message. */
export function ruleFor(message: TutorMessage): AnswerRule {
  const text = plainWords(message.message);
  return ANSWER_RULES.find((rule) => rule.fits(text, message)) ?? ANSWER_RULES[ANSWER_RULES.length - 1];
}

/** The other party's answer to the tutor's message; `turn` varies the words from one answer to the next. */
export function answerTo(message: TutorMessage, who: Answerer, turn = 0): string {
  const choices = ruleFor(message)[who.tone];
  return choices[turn % choices.length](who);
}
