/**
 * The survey rules that need no screen: which stand-alone surveys a user may still answer, the
 * display order of a question's answer labels, the emoticon pictures by label, and the answer
 * string written into Survey_Answer__c.
 */
import type { PlatformRecord } from '../../../platform/rest/types';

/** The five agreement labels in the order they are shown; compared exactly, case and blanks included. */
export const LIKERT_LABELS = ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree'] as const;

const LIKERT_RANK = new Map<string, number>(LIKERT_LABELS.map((label, i) => [label, i]));

/**
 * A question's labels in display order, from its ";"-separated Survey_Answers__c (not trimmed, so a
 * trailing ";" gives a last, empty label). The agreement labels come first in their own order; any
 * other label follows them in its stored order.
 */
export function likertOrder(answers: unknown): string[] {
  const labels = String(answers ?? '').split(';');
  const rank = (label: string) => LIKERT_RANK.get(label) ?? LIKERT_LABELS.length;
  return labels
    .map((label, stored) => ({ label, stored }))
    .sort((a, b) => rank(a.label) - rank(b.label) || a.stored - b.stored)
    .map((entry) => entry.label);
}

/** Picture address by emoticon Name; of two records with one Name the later wins. */
export function emoticonMap(records: readonly PlatformRecord[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const record of records) {
    if (typeof record.Name === 'string') map[record.Name] = String(record.Survey_Emoticon_URL__c ?? '');
  }
  return map;
}

/**
 * "<question Id>:<label>;" per answered question, in the order the questions were first answered
 * (the insertion order of `answers`); labels are written as stored, without escaping.
 */
export function surveyAnswerString(answers: Readonly<Record<string, string>>): string {
  return Object.entries(answers)
    .map(([questionId, label]) => `${questionId}:${label};`)
    .join('');
}

/** Removes, in place, every survey that no question link names. */
export function removeUnlinked(surveys: PlatformRecord[], links: readonly PlatformRecord[]): void {
  const linked = new Set(links.map((link) => link.Survey__c));
  removeWhere(surveys, (survey) => !linked.has(survey.Id));
}

/** Removes, in place, every survey the user has an answer record for, completed or not. */
export function removeAnswered(surveys: PlatformRecord[], answers: readonly PlatformRecord[]): void {
  const answered = new Set(answers.map((answer) => answer.Survey__c));
  removeWhere(surveys, (survey) => answered.has(survey.Id));
}

function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (drop(list[i])) list.splice(i, 1);
}
