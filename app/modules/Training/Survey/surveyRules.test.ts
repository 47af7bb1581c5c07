// The survey's pure rules: Likert order, the answer string and the emoticon map.
import { describe, expect, it } from 'vitest';
import { emoticonMap, likertOrder, removeAnswered, removeUnlinked, surveyAnswerString } from './surveyRules';

// Labels outside the five share rank 5, and a tie falls back to the stored index. The seven-label
// case ranks 3, 4, 2, 0, 1, 5, 5, so Never stays ahead of Always. 'agree' and 'Agree ' miss the
// exact lookup, get rank 5 too and land behind the known labels.
describe('likertOrder', () => {
  it.each([
    [
      'the five labels reversed',
      'Strongly Agree;Agree;Neutral;Disagree;Strongly Disagree',
      ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree'],
    ],
    [
      'the five labels shuffled',
      'Neutral;Strongly Disagree;Agree;Strongly Agree;Disagree',
      ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree'],
    ],
    ['labels that are none of the five, kept as stored', 'Yes;No;Not sure', ['Yes', 'No', 'Not sure']],
    [
      'the five first, then others in their stored order',
      'Agree;Strongly Agree;Neutral;Strongly Disagree;Disagree;Never;Always',
      ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree', 'Never', 'Always'],
    ],
    [
      'labels that differ in case or blanks, which are other labels',
      'agree;Agree ;Strongly Agree;Strongly Disagree',
      ['Strongly Disagree', 'Strongly Agree', 'agree', 'Agree '],
    ],
    ['a trailing ";", which gives a last empty label', 'Yes;No;', ['Yes', 'No', '']],
  ])('%s', (_case, stored, shown) => expect(likertOrder(stored)).toEqual(shown));
});

describe('surveyAnswerString', () => {
  it('follows the order of first answering; a changed answer keeps its place and its new label', () => {
    const answers: Record<string, string> = {};
    answers.q2 = 'Agree';
    answers.q1 = 'Yes';
    answers.q2 = 'Strongly Disagree';
    // Assigning to an existing key keeps its insertion position, so q2 still leads. That holds for
    // keys like these; integer-like keys would be enumerated first, in numeric order.
    expect(surveyAnswerString(answers)).toBe('q2:Strongly Disagree;q1:Yes;');
  });

  it('writes labels as stored, the empty one included, without escaping', () => {
    // An entry is written for each key whatever its label, so the empty label of b still yields
    // `b:;`.
    expect(surveyAnswerString({ a: 'x:y;z', b: '' })).toBe('a:x:y;z;b:;');
  });
});

describe('emoticonMap', () => {
  it('maps each Name to its picture; of two records with one Name the later wins', () => {
    expect(
      emoticonMap([
        { Name: 'Agree', Survey_Emoticon_URL__c: '/a1.svg' },
        { Name: 'Neutral', Survey_Emoticon_URL__c: '/n.svg' },
        { Name: 'Agree', Survey_Emoticon_URL__c: '/a2.svg' },
      ]),
    ).toEqual({ Agree: '/a2.svg', Neutral: '/n.svg' });
  });
});

describe('the listing filters', () => {
  // A function rather than a shared array: the filters splice the list they are given, so one
  // test's removals would otherwise reach the next.
  const surveys = () => [{ Id: 'S3' }, { Id: 'S2' }, { Id: 'S1' }];

  it('removes, in place, the surveys that no link names', () => {
    const list = surveys();
    // S9 matches no listed survey and changes nothing; S2 has no link and goes.
    removeUnlinked(list, [
      { Survey__c: 'S1', Survey_Question_Answers__c: 'Q1' },
      { Survey__c: 'S3', Survey_Question_Answers__c: 'Q2' },
      { Survey__c: 'S9', Survey_Question_Answers__c: 'Q3' },
    ]);
    expect(list).toEqual([{ Id: 'S3' }, { Id: 'S1' }]);
  });

  it('removes, in place, the surveys the user answered, also those left not completed', () => {
    const list = surveys();
    // Just Survey__c is compared, so the open record for S3 removes it as surely as the completed
    // one for S2.
    removeAnswered(list, [
      { Survey__c: 'S2', Is_Completed__c: true },
      { Survey__c: 'S3', Is_Completed__c: false },
    ]);
    expect(list).toEqual([{ Id: 'S1' }]);
  });
});
