// Collections that read in two steps (gallery images, survey questions, child territories, notifications): an
// empty first step matches nothing.
import { describe, expect, it } from 'vitest';
import { SurveyQuestionAnswersCollection } from '../surveyQuestionAnswersCollection';
import { MobileGalleryImagesCollection } from '../mobileGalleryImagesCollection';
import { TerritoryCollection } from '../territoryCollection';
import { NotificationsCollection } from '../notificationsCollection';
import { SubordinateQuizUserAnswersCollection } from '../subordinateQuizUserAnswersCollection';
import { USER_ID, adminContext, contextOrg, objectOf } from '../../../../../tests/support/fakeOrg';
import { scopeOf } from './scopeHarness';

/**
 * One Id in the 18-character form and one in the 15-character form, for the notification scope
 * that compares the short form.
 */
const ID18 = 'a0F000000000001AAA';
const ID15 = 'a0F000000000002';

describe('gallery images', () => {
  it('with no visible gallery match no image, not every image of the org', async () => {
    const w = contextOrg();
    const soql = await new MobileGalleryImagesCollection(w.injector).serverConfig();
    // The IN condition has to stay even when the first read finds nothing; a scope that dropped it
    // would select all images.
    expect(scopeOf(soql)).toBe(" WHERE Mobile_Gallery_Name__c IN ('') ORDER BY createdDate DESC");
  });

  it('are those of the visible galleries, in the order the galleries came', async () => {
    const w = contextOrg(adminContext());
    // The Ids are given out of alphabetical order, so a collection that sorted them would fail.
    w.records.Mobile_Image_Gallery__c = [{ Id: 'g2' }, { Id: 'g1' }];
    const soql = await new MobileGalleryImagesCollection(w.injector).serverConfig();
    expect(scopeOf(soql)).toBe(" WHERE Mobile_Gallery_Name__c IN ('g2','g1') ORDER BY createdDate DESC");
    // Checks the inner read as well: for a coaching admin, publishClause yields both publish
    // values instead of true alone.
    expect(scopeOf(w.queryOf('Mobile_Image_Gallery__c')!)).toBe(
      " WHERE Division__c INCLUDES ('Neuro Sciences') AND (admin_publish__c = true OR admin_publish__c = false)",
    );
  });
});

describe('survey questions', () => {
  it('overlapping reads of different questionnaires each get their own links', async () => {
    const w = contextOrg();
    const linksOf: Record<string, string[]> = { s1: ['q1a', 'q1b'], s2: ['q2a'] };
    // The first questionnaire's links answer last, so a shared link reader would have been re-aimed by then.
    w.rest.queryHandler = async (soql) => {
      // Takes the questionnaire id out of the query text, so the answer depends on what was really
      // asked and not on which call came first.
      const survey = /Survey__c = '(\w+)'/.exec(soql)?.[1];
      // Queries on other objects, or without a questionnaire id, get a complete but empty answer.
      if (objectOf(soql) !== 'Survey_Junction_Object__c' || !survey)
        return { totalSize: 0, done: true, records: [] };
      // s1 waits 20 ms and s2 none, so the second read gets its links while the first is still
      // waiting.
      await new Promise((resolve) => setTimeout(resolve, survey === 's1' ? 20 : 0));
      const records = linksOf[survey].map((id) => ({ Survey_Question_Answers__c: id }));
      return { totalSize: records.length, done: true, records };
    };
    // Both instances use one injector, the case in which sharedInner would hand them the same
    // inner collection.
    const first = new SurveyQuestionAnswersCollection(w.injector);
    const second = new SurveyQuestionAnswersCollection(w.injector);
    first.setSurveyId('s1');
    second.setSurveyId('s2');
    // Both reads start before either is awaited; run one after the other, they could not disturb
    // each other and the test would prove nothing.
    const [a, b] = await Promise.all([first.serverConfig(), second.serverConfig()]);
    expect(scopeOf(a)).toBe(" WHERE Id IN ('q1a','q1b') ORDER BY CreatedDate DESC");
    expect(scopeOf(b)).toBe(" WHERE Id IN ('q2a') ORDER BY CreatedDate DESC");
  });

  it('a questionnaire without links matches no question', async () => {
    const questions = new SurveyQuestionAnswersCollection(contextOrg().injector);
    questions.setSurveyId('s1');
    expect(scopeOf(await questions.serverConfig())).toBe(" WHERE Id IN ('') ORDER BY CreatedDate DESC");
  });
});

describe('child territories', () => {
  // Each row gives the assigned territories, which the first read returns, and the scope that the
  // second read must build from them.
  it.each<[string, string[], string]>([
    ['no assignment matches no territory', [], " WHERE ParentTerritoryId IN ('')"],
    ['the children of every assigned territory', ['t1', 't2'], " WHERE ParentTerritoryId IN ('t1','t2')"],
  ])('%s', async (_name, territories, scope) => {
    const w = contextOrg();
    w.records.UserTerritory = territories.map((id) => ({ TerritoryId: id }));
    expect(scopeOf(await new TerritoryCollection(w.injector).serverConfig())).toBe(scope);
    // The first read must be limited to the current user, whatever it returns.
    expect(scopeOf(w.queryOf('UserTerritory')!)).toBe(` WHERE UserId = '${USER_ID}'`);
  });
});

describe('notifications', () => {
  // The brackets hold the two AND conditions together when an OR term follows them.
  const addressed = "(Level__c = 'TBM' AND Division_Name__c = 'Cardiac Care')";
  // In the second row the 18-character Id is cut to a0F000000000001, the 15-character one stays as
  // it is and the null is dropped, so three assignments give two list entries.
  it.each<[string, unknown[], string]>([
    ['without assignments no OR term', [], ` WHERE ${addressed} ORDER BY CreatedDate DESC`],
    [
      'assigned quizzes by their 15-character Ids',
      [ID18, ID15, null],
      ` WHERE ${addressed} OR Object_Id__c IN ('${ID18.slice(0, 15)}','${ID15}') ORDER BY CreatedDate DESC`,
    ],
  ])('%s', async (_name, objectIds, scope) => {
    const w = contextOrg();
    w.records.Group_User_Detail_Mobile_Training__c = objectIds.map((id) => ({ Object_Id__c: id }));
    expect(scopeOf(await new NotificationsCollection(w.injector).serverConfig())).toBe(scope);
  });
});

describe('subordinate attempts', () => {
  it('with a quiz id read that quiz only, without the visible-quiz read', async () => {
    const w = contextOrg();
    const attempts = new SubordinateQuizUserAnswersCollection(w.injector);
    // Text with quotes of its own must stay one literal: each inner quote gets a backslash, so the
    // OR remains part of the compared value.
    attempts.setQuizId("q1' OR Id != '");
    expect(scopeOf(await attempts.serverConfig())).toBe(" WHERE Quiz_Id__c = 'q1\\' OR Id != \\''");
    // An undefined query means that the quiz object was not read at all.
    expect(w.queryOf('Quiz_Master__c')).toBeUndefined();
  });

  // Null and empty text both count as no quiz chosen and fall back to the list of visible quizzes.
  it.each<[string, string | null, string[], string]>([
    ['never set: the visible quizzes', null, ['q2', 'q1'], " WHERE Quiz_Id__c IN ('q2','q1')"],
    ['empty text: the visible quizzes', '', ['q1'], " WHERE Quiz_Id__c IN ('q1')"],
    ['no visible quiz matches no attempt', null, [], " WHERE Quiz_Id__c IN ('')"],
  ])('%s', async (_name, quizId, visible, scope) => {
    const w = contextOrg();
    w.records.Quiz_Master__c = visible.map((Id) => ({ Id }));
    const attempts = new SubordinateQuizUserAnswersCollection(w.injector);
    // A second instance with an id of its own, which must not show up in the scope of the one
    // being tested.
    const other = new SubordinateQuizUserAnswersCollection(w.injector);
    other.setQuizId('elsewhere');
    attempts.setQuizId(quizId);
    expect(scopeOf(await attempts.serverConfig())).toBe(scope);
    // Confirms that the fallback list came from a read restricted to active quizzes.
    expect(w.queryOf('Quiz_Master__c')).toContain("Status__c = 'Active'");
  });
});
