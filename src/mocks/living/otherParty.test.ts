/*
 * Checks which rule a tutor message lands on and what the reply then says. The table sends
 * messages through ruleFor and compares rule names, so it guards the order of ANSWER_RULES as much
 * as the patterns. The second group goes through answerTo, which takes the matching rule's words
 * for the tone and picks one by turn. Every message is built by said, and no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_RULES, answerTo, ruleFor, type Answerer, type TutorMessage } from './otherParty';

/**
 * The defaults keep the two field-based rules from fitting, so the text alone decides unless
 * extra, spread last, overrides a field.
 */
const said = (message: string, extra: Partial<TutorMessage> = {}): TutorMessage => ({
  message,
  suggestedMeetingTimes: [],
  isReviewRequest: false,
  ...extra,
});
const TIMES = [{ id: 1, date: '12/03/2031 17:00 UTC+0000' }];

const PARENT: Answerer = { tone: 'parent', tutor: 'Sam', child: 'Daniel' };
const STUDENT: Answerer = { tone: 'student', tutor: 'Sam' };

describe('the rule that answers a tutor message', () => {
  it.each([
    ['a plain hello', said('Hello Helen'), 'greeting'],
    ['a hello that asks something', said('Hi Ethan, did you get my notes?'), 'question'],
    ['times offered with the suggestion form', said('Would one of these suit you?', { suggestedMeetingTimes: TIMES }), 'suggested times'],
    [
      'times offered even with a sorry about illness',
      said("I'm ill on Thursday, here are other times.", { suggestedMeetingTimes: TIMES }),
      'suggested times',
    ],
    ['a day proposed in words', said('Shall we go over the essay on Monday?'), 'a day or time'],
    ['a clock time in words', said('See you at 5pm'), 'a day or time'],
    ['illness, even naming the day', said('I am ill that day, sorry'), "illness or can't make it"],
    ['unwell, with a day', said("Sorry, I'm unwell and can't do Thursday."), "illness or can't make it"],
    ["can't make it (typographic apostrophe)", said('I can’t make it tomorrow'), "illness or can't make it"],
    ['a cancellation naming the day', said('I need to cancel Friday, sorry.'), 'cancellation'],
    ['a request to rearrange', said('Could we rearrange this week?'), 'cancellation'],
    ['thanks, with no time offered', said('Thanks Noah, I will read it tonight.'), 'thanks'],
    ['thanks alone', said('Thank you for the lovely feedback!'), 'thanks'],
    ['a review request', said('Please leave a review, thanks!', { isReviewRequest: true }), 'review request'],
    ['markup does not hide the words', said('<b>Thank</b> you'), 'thanks'],
    ['escaped markup the tutor typed stays text', said('See you at 5 &lt;b&gt;sharp&lt;/b&gt;'), 'a day or time'],
    ['"will" is not "ill"', said('I will bring the worksheet.'), 'anything else'],
    ['nothing the rules know', said('Bring the past paper'), 'anything else'],
    ['an empty message', said(''), 'anything else'],
  ])('%s', (_case, message, rule) => {
    expect(ruleFor(message).name).toBe(rule);
  });
});

describe('the answer', () => {
  it('never agrees to times that were not chosen, nor thanks someone for being ill', () => {
    for (const who of [PARENT, STUDENT]) {
      // Two turns reach both wordings of the day rule; the other two rules here have one per tone,
      // so turn 1 wraps to it (1 % 1 = 0).
      for (const turn of [0, 1]) {
        expect(answerTo(said("I'm ill that day"), who, turn)).toMatch(/feel better/);
        expect(answerTo(said('Would Tuesday at 5pm work?'), who, turn)).toMatch(/confirm/);
        // The text is empty, so the offered times alone select the rule.
        expect(answerTo(said('', { suggestedMeetingTimes: TIMES }), who, turn)).toMatch(/book one of these times/);
      }
    }
  });

  it('speaks as a parent about their child, and as a student for themselves', () => {
    // Turn defaults to 0, and only the first parent wording of the question rule names the child.
    expect(answerTo(said('Any questions about the homework?'), PARENT)).toContain('Daniel');
    expect(answerTo(said('Any questions about the homework?'), STUDENT)).not.toMatch(/Daniel|child/);
    expect(answerTo(said('Any questions?'), { tone: 'parent', tutor: 'Sam' })).toContain('my child');
  });

  it('varies its words from one turn to the next where a rule has more than one', () => {
    const message = said('Bring the past paper');
    expect(answerTo(message, STUDENT, 0)).not.toBe(answerTo(message, STUDENT, 1));
    // Two wordings, so turn 2 wraps to the first: 2 % 2 = 0.
    expect(answerTo(message, STUDENT, 2)).toBe(answerTo(message, STUDENT, 0));
  });

  it('has words for both tones in every rule, and a last rule that always fits', () => {
    for (const rule of ANSWER_RULES) {
      // An empty list would make answerTo compute turn % 0, which is NaN, and then call undefined.
      expect(rule.parent.length).toBeGreaterThan(0);
      expect(rule.student.length).toBeGreaterThan(0);
    }
    expect(ANSWER_RULES[ANSWER_RULES.length - 1].fits('', said(''))).toBe(true);
  });
});
