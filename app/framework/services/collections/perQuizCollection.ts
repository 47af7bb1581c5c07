/**
 * The base of the collections read for one quiz (`setQuizId`) or, without one, for every quiz the
 * user may see: the questions, the user's attempts, the team's attempts. The visible quizzes are
 * those the caller has read already (`setVisibleQuizzes`), else those of a visible-quiz reader that
 * every instance of the class shares (it carries no filter value).
 */
import { EntityCollection, valuesOf } from './EntityCollection';
import { QuizListCollection } from './quizListCollection';
import type { PlatformRecord } from '../../../platform/rest/types';

export class PerQuizCollection extends EntityCollection {
  /** Null or empty text reads over all visible quizzes. */
  quizId: string | null = null;

  private visibleQuizzes: Promise<PlatformRecord[]> | null = null;

  setQuizId(quizId: string | null): void {
    this.quizId = quizId;
  }

  setVisibleQuizzes(quizzes: Promise<PlatformRecord[]> | null): void {
    this.visibleQuizzes = quizzes;
  }

  /** The ids of the visible quizzes, for an id list. */
  protected async visibleQuizIds(): Promise<string[]> {
    const quizzes = await (this.visibleQuizzes ??
      this.sharedInner('quizzes', () => new QuizListCollection(this.injector)).read());
    return valuesOf(quizzes);
  }
}
