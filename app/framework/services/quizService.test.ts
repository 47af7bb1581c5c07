// The quiz rules: question models, the answer string, answering and moving, and the review of a finished
// attempt.
import { describe, expect, it } from 'vitest';
import { QuizService, answerEntries, sameLabels, type QuizDetailsProxyModel } from './quizService';
import type { PlatformRecord } from '../../platform/rest/types';

const A = 'Option A';
const B = 'Option B';
const C = 'Option C';
/**
 * Several labels are stored as one text joined by a slash, in option order.
 */
const AC = 'Option A/Option C';

/**
 * The lower-case letter in Option_c__c is deliberate input: getProxyModels has to rename that
 * field before the options can be put in order.
 */
function record(id: string, correct: string | null, extra: PlatformRecord = {}): PlatformRecord {
  return {
    Id: id,
    Name: `QA-${id}`,
    Question__c: `<p>${id}?</p>`,
    Option_A__c: 'a',
    Option_B__c: 'b',
    Option_c__c: 'c',
    Option_D__c: 'd',
    Correct_Answers__c: correct,
    Points__c: 5,
    Quiz_Master__c: 'quiz1',
    ...extra,
  };
}

/**
 * Indexes follow the argument order, starting at 1. The records passed in are themselves changed
 * by the renaming.
 */
function build(...records: PlatformRecord[]): { service: QuizService; questions: QuizDetailsProxyModel[] } {
  const service = new QuizService();
  return { service, questions: service.getProxyModels(records) };
}

/**
 * Sets the ticks directly and leaves isAnswered untouched; that flag is only brought up to date
 * when isValidQuiz runs. Options not named keep their state.
 */
function tick(question: QuizDetailsProxyModel, ...labels: string[]): void {
  for (const option of question.options) if (labels.includes(option.value)) option.isSelected = true;
}

describe('question models', () => {
  it('label the options A to D in field-name order, the lower-case Option_c__c third, empty ones kept', () => {
    // The fields are shuffled on purpose. Without the rename, the lower-case c would sort after
    // the upper-case D, and the third and fourth options would swap labels. The null option must
    // still hold its place as an empty text.
    const raw = { Option_D__c: 'd', Option_c__c: null, Id: 'q1', Option_B__c: 'b', Option_A__c: 'a' };
    const { questions } = build(raw);
    expect(questions[0].options.map((o) => [o.value, o.point])).toEqual([
      [A, 'a'],
      [B, 'b'],
      [C, ''],
      ['Option D', 'd'],
    ]);
    // The rename happens on the caller's own record, not on a copy.
    expect(raw).toHaveProperty('Option_C__c');
    expect(raw).not.toHaveProperty('Option_c__c');
    expect(questions[0].index).toBe(1);
  });

  // Labels are compared as trimmed sets, so order and spaces do not matter, but one missing or
  // extra tick makes the answer wrong. A question without correct labels counts as right when
  // nothing is ticked.
  it.each([
    ['the exact set', AC, [A, C], true],
    ['the set listed in another order', 'Option C/Option A', [A, C], true],
    ['labels with stray spaces', ' Option A / Option C ', [A, C], true],
    ['one of two', 'Option A/Option C', [A], false],
    ['one too many', 'Option A/Option C', [A, B, C], false],
    ['nothing ticked', 'Option A', [], false],
    ['no correct labels and nothing ticked', null, [], true],
    ['no correct labels and a tick', null, [A], false],
  ])('judge %s', (_case, correct, ticked, valid) => {
    const { questions } = build(record('q1', correct));
    tick(questions[0], ...ticked);
    expect(questions[0].isValid()).toBe(valid);
    // Scoring is all or nothing: a partly right answer earns 0 of the 5 points.
    expect(questions[0].getScore()).toBe(valid ? 5 : 0);
  });
});

describe('the answer string', () => {
  it('writes ticks in option order whatever the order they were ticked in, and reads them back', () => {
    const { service, questions } = build(record('q1', AC), record('q2', B), record('q3', C));
    // C is ticked before A, yet the text below lists A first, because it follows the options and
    // not the order of ticking.
    questions[0].options[2].isSelected = true;
    questions[0].options[0].isSelected = true;
    tick(questions[1], B);
    const text = service.getUserQuizAnswersString(questions);
    // An unanswered question still gets its entry, with nothing after the colon. The closing
    // semicolon matters when reading back, as answerEntries discards whatever follows the last
    // one.
    expect(text).toBe('q1:Option A/Option C;q2:Option B;q3:;');

    const again = build(record('q1', AC), record('q2', B), record('q3', C), record('gone', A));
    // The appended entries name a question that is not in the list and an option that does not
    // exist; both are ignored. The question called gone has no entry and stays unticked.
    again.service.populateAnsweredData(
      { Answer__c: `${text}removed:Option A;q3:Option Z;` },
      again.questions,
    );
    expect(again.questions.map((q) => q.getSelectedAnswers())).toEqual([[A, C], [B], [], []]);
    // Splitting an empty text gives one empty label, so q3 maps to a list holding an empty string,
    // not to an empty list.
    expect(again.service.splitUserAnswerString({ Answer__c: text })).toEqual({
      q1: [A, C],
      q2: [B],
      q3: [''],
    });
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('restores nothing from an %s answer', (_case, answer) => {
    const { service, questions } = build(record('q1', A));
    service.populateAnsweredData({ Answer__c: answer }, questions);
    expect(questions[0].getSelectedAnswers()).toEqual([]);
    expect(answerEntries(answer)).toEqual([]);
  });
});

describe('answering and moving', () => {
  it('marks answered questions, finds the first unanswered one and sums the score', () => {
    const { service, questions } = build(
      record('q1', A),
      record('q2', B, { Points__c: null }),
      record('q3', C, { Points__c: 7 }),
    );
    tick(questions[0], A);
    tick(questions[1], B);
    // This call also refreshes isAnswered on each question. getFirstUnansweredQuestion reads only
    // that flag, so it has to come afterwards, and again after new ticks.
    expect(service.isValidQuiz(questions)).toBe(false);
    expect(service.getFirstUnansweredQuestion(questions)).toEqual({ id: 'q3', points: 7, page: 3 });
    tick(questions[2], B);
    expect(service.isValidQuiz(questions)).toBe(true);
    expect(service.getFirstUnansweredQuestion(questions)).toBeUndefined();
    // Q1 gives 5, q2 is right but has null points and adds 0, and q3 is wrong and loses its 7.
    expect(service.getUserQuizScore(questions)).toBe(5);
  });

  // Positions count from 0. Moving left from the first or right from the last question stays where
  // it is instead of wrapping round.
  it.each([
    [0, 'left', 'q1'],
    [0, 'right', 'q2'],
    [2, 'right', 'q3'],
    [2, 'left', 'q2'],
  ])('from position %i towards %s shows %s', (position, direction, id) => {
    const { service, questions } = build(record('q1', A), record('q2', A), record('q3', A));
    expect(service.handleQuizNavigation(questions, position, direction).id).toBe(id);
  });

  it.each([
    ['editable and open', true, { Is_Completed__c: false }, false],
    ['editable as text', 'true', null, false],
    ['not editable', false, { Is_Completed__c: false }, true],
    ['editable but completed', true, { Is_Completed__c: true }, true],
  ])('locks answered questions and unlocks them when %s', (_case, editable, attempt, locked) => {
    const { service, questions } = build(record('q1', A), record('q2', B));
    tick(questions[0], A);
    // Needed before unlocking: disableAnsweredQuestion looks at the ticks, but
    // setIsEditableConstraint unlocks by isAnswered, which is set here.
    service.isValidQuiz(questions);
    service.disableAnsweredQuestion(questions);
    expect(questions.map((q) => q.isDisabled)).toEqual([true, false]);
    // A completed attempt wins over an editable quiz, and the text 'true' counts like the boolean.
    // A null attempt does not block unlocking.
    service.setIsEditableConstraint(questions, editable, attempt);
    expect(questions[0].isDisabled).toBe(locked);
  });
});

describe('the review of a finished attempt', () => {
  const rows = [
    { Quiz_Master_QA__c: 'q1', Answer__c: 'Option C/Option A', Correct_Answer__c: 'Option A/Option C' },
    { Quiz_Master_QA__c: 'q2', Answer__c: 'Option B', Correct_Answer__c: 'Option A' },
  ];

  it('marks right ticks green, wrong ticks red and ticks the right options the user missed', () => {
    const { service, questions } = build(record('q1', AC), record('q2', A));
    tick(questions[1], B);
    service.setCorrectAndWrongAnswers(questions, rows);
    // The missed option A is now ticked as well, so after this call a tick no longer means the
    // user chose it. A score or answer string has to be taken before.
    expect(questions[1].options.map((o) => [o.isSelected, o.userRightWrong])).toEqual([
      [true, 'green'],
      [true, 'red'],
      [false, null],
      [false, null],
    ]);
  });

  it.each([
    ['correct', ['q1']],
    ['incorrect', ['q2', 'q3']],
    [null, ['q1', 'q2', 'q3']],
  ])('filters to the %s answers, a question without a report row counting as incorrect', (mode, ids) => {
    const { service, questions } = build(record('q1', AC), record('q2', A), record('q3', A));
    // Must run before the filter, which reads only answeredCorrectly. Q1 matches despite the
    // reversed label order, q2 does not, and q3 has no row and keeps its initial false.
    service.setQuestionValidation(questions, rows);
    // The list is shortened in place. A mode other than the two known words, such as null, leaves
    // it whole.
    service.removeUnmatchedDisplay(mode, questions);
    expect(questions.map((q) => q.id)).toEqual(ids);
  });

  it('copies each quiz type onto its questions', () => {
    const { service, questions } = build(record('q1', A), record('q2', A, { Quiz_Master__c: 'other' }));
    service.setQuizType(questions, [{ Id: 'quiz1', Type_of_Quiz__c: 'Test' }]);
    // The second question belongs to a quiz that is not in the list, so its type stays empty.
    expect(questions.map((q) => q.quizType)).toEqual(['Test', '']);
  });
});

// Two empty texts count as the same, which is why an unanswered question without correct labels is
// judged right.
it.each([
  [A, ' Option A', true],
  ['Option A/Option B', 'Option B/Option A', true],
  ['', '', true],
  [A, '', false],
])('sameLabels(%j, %j) is %s', (a, b, same) => expect(sameLabels(a, b)).toBe(same));
