/**
 * `QuizService`: in-memory rules over a list of question view models (`QuizDetailsProxyModel`).
 * It reads and writes no records and holds no data; each screen makes its own (`new QuizService()`).
 *
 *   getProxyModels(records)                     one question per record, index 1, 2, ...
 *   populateAnsweredData(attempt, questions)    ticks the labels of the attempt's answer string
 *   disableAnsweredQuestion(questions)          locks every question with a tick
 *   setIsEditableConstraint(questions, isEditable, attempt)   unlocks answered ones again
 *   splitUserAnswerString(attempt)              question id -> stored labels
 *   handleQuizNavigation(questions, position, direction)      {id, points, page} left/right
 *   isValidQuiz(questions), getFirstUnansweredQuestion(questions)
 *   getUserQuizScore(questions), getUserQuizAnswersString(questions)
 *   markAllAsDisabled(questions), setQuizType(questions, quizzes)
 *   setQuestionValidation(questions, reportRows), setCorrectAndWrongAnswers(questions, reportRows)
 *   removeUnmatchedDisplay(mode, questions)     "correct" / "incorrect" review filter, in place
 *
 * The answer string (an attempt's Answer__c): per question "Id:" + ticked labels in option order
 * joined by "/" + ";".
 */
import type { PlatformRecord } from '../../platform/rest/types';
import { labelSet, QuizDetailsProxyModel, sameLabels } from './quizDetailsProxyModel';

export { QuizDetailsProxyModel, labelSet, sameLabels } from './quizDetailsProxyModel';
export type { QuizOption } from './quizDetailsProxyModel';

export interface QuestionPick {
  id: string;
  points: number;
  page: number;
}

/** The pieces of an answer string: question id and the labels text after ":" ('' when unanswered). */
export function answerEntries(answer: unknown): { questionId: string; labels: string }[] {
  if (typeof answer !== 'string' || answer === '') return [];
  const pieces = answer.split(';');
  pieces.pop();
  return pieces.map((piece) => {
    const colon = piece.indexOf(':');
    return colon < 0
      ? { questionId: piece, labels: '' }
      : { questionId: piece.slice(0, colon), labels: piece.slice(colon + 1) };
  });
}

const pick = (question: QuizDetailsProxyModel): QuestionPick => ({
  id: question.id,
  points: question.points,
  page: question.index,
});

const isTrue = (value: unknown) => value === true || value === 'true';

export class QuizService {
  /**
   * The option fields are renamed so that their letter is upper case (`Option_c__c` becomes
   * `Option_C__c`) and every record's fields are put in name order, so options come A to D.
   */
  getProxyModels(records: readonly PlatformRecord[]): QuizDetailsProxyModel[] {
    return records.map((record, i) => {
      for (const field of Object.keys(record)) {
        if (!field.includes('Option_') || field.length < 8) continue;
        const renamed = field.slice(0, 7) + field.charAt(7).toUpperCase() + field.slice(8);
        if (renamed === field) continue;
        record[renamed] = record[field];
        delete record[field];
      }
      const ordered: PlatformRecord = {};
      for (const field of Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) {
        ordered[field] = record[field];
      }
      return new QuizDetailsProxyModel(ordered, i + 1);
    });
  }

  populateAnsweredData(attempt: PlatformRecord | null | undefined, questions: QuizDetailsProxyModel[]): void {
    const stored = this.splitUserAnswerString(attempt);
    for (const [questionId, labels] of Object.entries(stored)) {
      const chosen = labelSet(labels);
      for (const question of questions) {
        if (question.id !== questionId) continue;
        for (const option of question.options) if (chosen.has(option.value)) option.isSelected = true;
      }
    }
  }

  disableAnsweredQuestion(questions: QuizDetailsProxyModel[], _attempt?: PlatformRecord | null): void {
    for (const question of questions) {
      if (question.options.some((option) => option.isSelected)) question.isDisabled = true;
    }
  }

  setIsEditableConstraint(
    questions: QuizDetailsProxyModel[],
    isEditable: unknown,
    attempt: PlatformRecord | null | undefined,
  ): void {
    if (attempt && attempt.Is_Completed__c === true) return;
    if (!isTrue(isEditable)) return;
    for (const question of questions) if (question.isAnswered) question.isDisabled = false;
  }

  splitUserAnswerString(attempt: PlatformRecord | null | undefined): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const entry of answerEntries(attempt?.Answer__c)) out[entry.questionId] = entry.labels.split('/');
    return out;
  }

  handleQuizNavigation(
    questions: QuizDetailsProxyModel[],
    position: number,
    direction: 'left' | 'right' | string,
  ): QuestionPick {
    let target = position;
    if (direction === 'left' && position > 0) target = position - 1;
    else if (direction === 'right' && position < questions.length - 1) target = position + 1;
    return pick(questions[target]);
  }

  isValidQuiz(questions: QuizDetailsProxyModel[]): boolean {
    let all = true;
    for (const question of questions) {
      question.setIsAnswered(question.options.some((option) => option.isSelected));
      if (!question.isAnswered) all = false;
    }
    return all;
  }

  getFirstUnansweredQuestion(questions: QuizDetailsProxyModel[]): QuestionPick | undefined {
    const question = questions.find((q) => !q.isAnswered);
    return question ? pick(question) : undefined;
  }

  getUserQuizScore(questions: readonly QuizDetailsProxyModel[]): number {
    return questions.reduce((sum, question) => sum + question.getScore(), 0);
  }

  getUserQuizAnswersString(questions: readonly QuizDetailsProxyModel[]): string {
    return questions.map((question) => question.getAnswerString()).join('');
  }

  markAllAsDisabled(questions: QuizDetailsProxyModel[]): void {
    for (const question of questions) question.isDisabled = true;
  }

  setQuizType(questions: QuizDetailsProxyModel[], quizzes: readonly PlatformRecord[]): void {
    for (const question of questions) {
      const quiz = quizzes.find((q) => q.Id === question.quizMaster);
      if (quiz) question.quizType = typeof quiz.Type_of_Quiz__c === 'string' ? quiz.Type_of_Quiz__c : '';
    }
  }

  /** Of several rows of one question the last decides; a question without a row stays false. */
  setQuestionValidation(questions: QuizDetailsProxyModel[], reportRows: readonly PlatformRecord[]): void {
    for (const question of questions) {
      for (const row of reportRows) {
        if (row.Quiz_Master_QA__c !== question.id) continue;
        question.answeredCorrectly = sameLabels(row.Answer__c, question.correctAnswer);
      }
    }
  }

  removeUnmatchedDisplay(mode: unknown, questions: QuizDetailsProxyModel[]): void {
    if (mode !== 'correct' && mode !== 'incorrect') return;
    const keep = mode === 'correct';
    let kept = 0;
    for (const question of questions) if (question.answeredCorrectly === keep) questions[kept++] = question;
    questions.length = kept;
  }

  /** Ticks right and green, wrong ticks red, and ticks the right options the user missed. */
  setCorrectAndWrongAnswers(questions: QuizDetailsProxyModel[], reportRows: readonly PlatformRecord[]): void {
    for (const question of questions) {
      for (const row of reportRows) {
        if (row.Quiz_Master_QA__c !== question.id) continue;
        const correct = labelSet(row.Correct_Answer__c);
        for (const option of question.options) {
          const isCorrect = correct.has(option.value);
          if (option.isSelected) option.userRightWrong = isCorrect ? 'green' : 'red';
          else if (isCorrect) {
            option.isSelected = true;
            option.userRightWrong = 'green';
          }
        }
      }
    }
  }
}
