/**
 * `QuizListService`: the quiz list rules over `QuizListProxyModel` rows. Each screen makes its own
 * (`new QuizListService()`); it holds no data, and members that work in place change the list
 * handed in, keeping the order of the rows that stay.
 *
 *   getProxyModels(records)                         one row per Quiz_Master__c record
 *   populateIsCompleted(rows, attempts)             isCompleted from the attempt map
 *   setCompletedAndFeedbackStatus(rows, attempts, surveys)   completed / feedback-pending / open
 *   removeExpiredData(rows)                         the expiry rules
 *   removeCompletedQuizzes(rows)
 *   setTotalQns(rows, questions), removeDetailLessQuizzes(rows, questions)
 *   getAttemptedQuizCount(rows), getAttemptedTestCount(rows)
 *   getQuizIdsForSurvey(records)                    the quiz ids (null when none) for setQuizIds
 *   setSurveyIds(row, surveys)                      the quiz's first created feedback survey
 * An attempt map is quiz Id -> the user's newest Quiz_User_Answers__c (`newestAttemptByQuiz`).
 *
 * `loadQuizList(service, reads, hooks)` is the list pipeline of the home's "Things To Do" tab and
 * the quiz listing; `collectionReads(injector)` gives its reads over new collection instances.
 */
import { injector as appInjector, type Injector } from '../injector';
import type { PlatformRecord } from '../../platform/rest/types';
import { QuizListCollection } from './collections/quizListCollection';
import { SurveyCollection } from './collections/surveyCollection';
import { QuizDetailsCollection } from './collections/quizDetailsCollection';
import { QuizUserAnswersCollection } from './collections/quizUserAnswersCollection';
import { QuizListProxyModel } from './quizListProxyModel';
import { comparableText, isoNow } from './instantText';

export { QuizListProxyModel } from './quizListProxyModel';

export type AttemptMap = Record<string, PlatformRecord>;

const minutes = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** "m.s": whole minutes and whole seconds used, the seconds without a leading zero. */
export function timeUsedText(minutesAllowed: unknown, remainingTime: unknown): string {
  const allowed = minutes(minutesAllowed);
  const raw = allowed ? (allowed - minutes(remainingTime)) * 60 : minutes(remainingTime) * 60;
  // Decimal minutes times 60 carry binary noise (299.99999...); round it off before flooring.
  const used = Math.round(raw * 1e6) / 1e6;
  return `${Math.floor(used / 60)}.${Math.floor(used % 60)}`;
}

/** The attempts arrive oldest first; each quiz keeps the last one seen. */
export function newestAttemptByQuiz(attempts: readonly PlatformRecord[]): AttemptMap {
  const map: AttemptMap = {};
  for (const attempt of attempts) {
    const quizId = attempt.Quiz_Id__c;
    if (typeof quizId === 'string' && quizId) map[quizId] = attempt;
  }
  return map;
}

function removeWhere<T>(rows: T[], test: (row: T) => boolean): void {
  let kept = 0;
  for (const row of rows) if (!test(row)) rows[kept++] = row;
  rows.length = kept;
}

export class QuizListService {
  getProxyModels(records: readonly PlatformRecord[]): QuizListProxyModel[] {
    return records.map((record) => new QuizListProxyModel(record));
  }

  populateIsCompleted(rows: QuizListProxyModel[], attempts: AttemptMap): void {
    for (const row of rows) if (attempts[row.id]?.Is_Completed__c === true) row.isCompleted = true;
  }

  setCompletedAndFeedbackStatus(
    rows: QuizListProxyModel[],
    attempts: AttemptMap,
    surveys: readonly PlatformRecord[],
  ): void {
    for (const row of rows) {
      const attempt = attempts[row.id];
      if (attempt?.Is_Completed__c === true) {
        row.isCompleted = true;
        row.completedYetFeedbackPending = false;
        row.timeTaken = timeUsedText(row.timeTaken, attempt.Remaining_Time__c);
      } else if (attempt?.Is_Feedback_Completed__c === true) {
        row.isCompleted = false;
        row.completedYetFeedbackPending = true;
        this.setSurveyIds(row, surveys);
      } else {
        row.isCompleted = false;
        row.completedYetFeedbackPending = false;
      }
    }
  }

  removeExpiredData(rows: QuizListProxyModel[]): void {
    const now = isoNow();
    removeWhere(rows, (row) => {
      if (row.isCompleted) {
        if (row.isViewCompleted === true) return false;
        return now < row.visibilityStartDate || row.visibilityStartDate === row.visibilityEndDate;
      }
      if (row.deactivationDate && now > comparableText(row.deactivationDate)) return true;
      if (row.activationDate && now < comparableText(row.activationDate)) return true;
      return row.quizActiveStatus !== 'Active';
    });
  }

  removeCompletedQuizzes(rows: QuizListProxyModel[]): void {
    removeWhere(rows, (row) => row.isCompleted === true);
  }

  setTotalQns(rows: QuizListProxyModel[], questions: readonly PlatformRecord[]): void {
    for (const row of rows) {
      for (const question of questions) if (question.Quiz_Master__c === row.id) row.questionCount += 1;
    }
  }

  getAttemptedQuizCount(rows: readonly QuizListProxyModel[]): number {
    return rows.filter((row) => row.isCompleted === true).length;
  }

  getAttemptedTestCount(rows: readonly QuizListProxyModel[]): number {
    return rows.filter((row) => row.isCompleted === true && row.typeOfQuiz === 'Test').length;
  }

  removeDetailLessQuizzes(rows: QuizListProxyModel[], questions: readonly PlatformRecord[]): void {
    const asked = new Set(questions.map((q) => q.Quiz_Master__c));
    removeWhere(rows, (row) => !asked.has(row.id));
  }

  getQuizIdsForSurvey(records: readonly PlatformRecord[]): string[] | null {
    const ids = records.map((r) => r.Id).filter((id): id is string => typeof id === 'string' && id !== '');
    return ids.length ? ids : null;
  }

  /** The surveys come newest created first, so the last match is the first created. */
  setSurveyIds(row: QuizListProxyModel, surveys: readonly PlatformRecord[]): void {
    for (const survey of surveys) {
      if (survey.Quiz_Master__c === row.id && typeof survey.Id === 'string') row.surveyId = survey.Id;
    }
  }
}

// ---- the list pipeline ----

export interface QuizListReads {
  /** The visible quizzes, newest Id first. */
  quizzes(): Promise<PlatformRecord[]>;
  /** The feedback surveys of these quizzes, newest created first. */
  surveys(quizIds: string[]): Promise<PlatformRecord[]>;
  /** The questions of all visible quizzes. */
  questions(): Promise<PlatformRecord[]>;
  /** The user's attempts at all visible quizzes, oldest first. */
  attempts(): Promise<PlatformRecord[]>;
}

/**
 * The pipeline's reads, each on a new collection instance. The visible quizzes (and with them the
 * user's assignments) are read once for the set: the question and attempt reads are scoped by the
 * same records instead of reading them again. Make one set per visit.
 */
export function collectionReads(injector: Injector = appInjector): QuizListReads {
  let visible: Promise<PlatformRecord[]> | null = null;
  const quizzes = (): Promise<PlatformRecord[]> => {
    if (!visible) {
      visible = new QuizListCollection(injector).read();
      // A failed read is not kept: a later call reads again.
      visible.catch(() => (visible = null));
    }
    return visible;
  };
  return {
    quizzes,
    surveys: (quizIds) => {
      const collection = new SurveyCollection(injector);
      collection.setQuizIds(quizIds);
      return collection.read();
    },
    questions: () => {
      const collection = new QuizDetailsCollection(injector);
      collection.setVisibleQuizzes(quizzes());
      return collection.read();
    },
    attempts: () => {
      const collection = new QuizUserAnswersCollection(injector);
      collection.setQuizId(null);
      collection.setVisibleQuizzes(quizzes());
      return collection.read();
    },
  };
}

export interface QuizListResult {
  /** The one list object made in the first step, changed in place since. */
  rows: QuizListProxyModel[];
  surveys: PlatformRecord[];
  attempts: AttemptMap;
}

/**
 * Reads the quizzes and makes the rows (then `onQuizList`), reads surveys, questions and attempts
 * at once, and when all three have ended applies: question counts and the removal of quizzes
 * without questions (skipped when the questions read failed), the attempt map, the marking and the
 * expiry rules, which hold whether or not the user has any attempt. The screen's own last step
 * follows. Rejects when the quizzes or the attempts cannot be read: the screen shows no rows.
 */
export async function loadQuizList(
  service: QuizListService,
  reads: QuizListReads,
  hooks: { onQuizList?: (rows: QuizListProxyModel[]) => void } = {},
): Promise<QuizListResult> {
  const records = await reads.quizzes();
  const rows = service.getProxyModels(records);
  hooks.onQuizList?.(rows);
  const quizIds = service.getQuizIdsForSurvey(records);
  // Without quiz ids the survey read would return the stand-alone surveys instead.
  const [surveys, questions, attempts] = await Promise.allSettled([
    quizIds ? reads.surveys(quizIds) : Promise.resolve([]),
    reads.questions(),
    reads.attempts(),
  ]);
  if (attempts.status === 'rejected') throw attempts.reason;
  if (questions.status === 'fulfilled') {
    service.setTotalQns(rows, questions.value);
    service.removeDetailLessQuizzes(rows, questions.value);
  } else {
    console.log('Quiz questions read failed', questions.reason);
  }
  if (surveys.status === 'rejected') console.log('Feedback surveys read failed', surveys.reason);
  const surveyList = surveys.status === 'fulfilled' ? surveys.value : [];
  const attemptMap = newestAttemptByQuiz(attempts.value);
  service.setCompletedAndFeedbackStatus(rows, attemptMap, surveyList);
  service.removeExpiredData(rows);
  return { rows, surveys: surveyList, attempts: attemptMap };
}
