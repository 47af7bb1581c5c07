/**
 * `QuizDetailsProxyModel`: one question of a quiz on screen, made from one Quiz_Master_QA__c
 * record whose option fields `QuizService.getProxyModels` has already put in name order. It also
 * holds the one rule for "answered correctly" that every quiz screen uses (`sameLabels`).
 */
import type { PlatformRecord } from '../../platform/rest/types';
import { fieldText } from '../fieldText';

export type OptionLabel = string;

export interface QuizOption {
  /** "Option A" to "Option D". */
  value: OptionLabel;
  /** The option's rich text; may be empty. */
  point: string;
  isSelected: boolean;
  userRightWrong: 'green' | 'red' | null;
}

/** The trimmed, non-empty labels of a "/"-joined text or a list of labels. */
export function labelSet(labels: unknown): Set<string> {
  const list = Array.isArray(labels) ? labels : fieldText(labels).split('/');
  return new Set(list.map((label) => fieldText(label).trim()).filter((label) => label !== ''));
}

/**
 * Whether two label lists name the same options, whatever their order and spacing. Stored answers
 * and correct answers are written by different hands (the app, the platform, the trainers), so
 * the order of their labels says nothing.
 */
export function sameLabels(a: unknown, b: unknown): boolean {
  const x = labelSet(a);
  const y = labelSet(b);
  return x.size === y.size && [...x].every((label) => y.has(label));
}

export class QuizDetailsProxyModel {
  id = '';
  name = '';
  /** Correct_Answers__c split at "/", as stored. */
  correctAnswer: string[] = [];
  points = 0;
  question = '';
  quizMaster = '';
  isAnswered = false;
  options: QuizOption[] = [];
  /** 1-based place in the list the question was built in. */
  index = 0;
  isDisabled = false;
  quizType = '';
  answeredCorrectly = false;

  constructor(record?: PlatformRecord, index = 0) {
    if (!record) return;
    this.id = fieldText(record.Id);
    this.name = fieldText(record.Name);
    const correct = fieldText(record.Correct_Answers__c);
    this.correctAnswer = correct === '' ? [] : correct.split('/');
    const points = Number(record.Points__c);
    this.points =
      record.Points__c === null || record.Points__c === '' || !Number.isFinite(points) ? 0 : points;
    this.question = fieldText(record.Question__c);
    this.quizMaster = fieldText(record.Quiz_Master__c);
    this.index = index;
    for (const field of Object.keys(record)) {
      if (!field.includes('Option_')) continue;
      this.options.push({
        value: `Option ${field.charAt(7).toUpperCase()}`,
        point: fieldText(record[field]),
        isSelected: false,
        userRightWrong: null,
      });
    }
  }

  /** The ticked labels, in option order. */
  getSelectedAnswers(): OptionLabel[] {
    return this.options.filter((option) => option.isSelected).map((option) => option.value);
  }

  isValid(): boolean {
    return sameLabels(this.getSelectedAnswers(), this.correctAnswer);
  }

  /** This question's entry of the quiz answer string: "id:Option A/Option C;". */
  getAnswerString(): string {
    return `${this.id}:${this.getSelectedAnswers().join('/')};`;
  }

  getScore(): number {
    return this.isValid() ? this.points : 0;
  }

  getIsAnswered(): boolean {
    return this.isAnswered;
  }

  setIsAnswered(answered: boolean): void {
    this.isAnswered = answered;
  }
}
