// The scopes of the survey, gamification, settings, gallery, territory, manager content and
// notification collections against the dev org's demo data, per demo user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, DIVISIONS } from '@devorg/seed/users';
import { idOf } from '@devorg/seed/util';
import { SURVEYS } from '@devorg/seed/surveys';
import { QUIZZES } from '@devorg/seed/quizzes';
import { BRANDS } from '@devorg/seed/brands';
import { connectAs, sharedDevOrg } from '../../../../../tests/support/devOrgContext';
import type { Injector } from '../../../injector';
import type { EntityCollection } from '../EntityCollection';
import type { PlatformRecord } from '../../../../platform/rest/types';
import { idList, quote } from '../../soqlLiteral';
import { SurveyCollection } from '../surveyCollection';
import { SurveyUserAnswersCollection } from '../surveyUserAnswersCollection';
import { SurveyQuestionAnswersCollection } from '../surveyQuestionAnswersCollection';
import { SurveyJunctionCollection } from '../surveyJunctionCollection';
import { SurveyEmoticonsCollection } from '../surveyEmoticonsCollection';
import { GamificationBonusPointsCollection } from '../gamificationBonusPointsCollection';
import { GamificationLeaderboardCollection } from '../gamificationLeaderboardCollection';
import { GamificationPointsCollection } from '../gamificationPointsCollection';
import { MorvekCustomSettingsCollection } from '../morvekCustomSettingsCollection';
import { PickNTagCollection } from '../pickNTagCollection';
import { PickNTagSharesCollection } from '../pickNTagSharesCollection';
import { AttachmentCollection } from '../attachmentCollection';
import { MobileGalleryCollection } from '../mobileGalleryCollection';
import { MobileGalleryImagesCollection } from '../mobileGalleryImagesCollection';
import { MobileTrainingZULPodcastCollection } from '../mobileTrainingZULPodcastCollection';
import { MobileTrainingCollection } from '../mobileTrainingCollection';
import { MobileTrainingCycleCollection } from '../mobileTrainingCycleCollection';
import { UserTerritoryCollection } from '../userTerritoryCollection';
import { TerritoryCollection } from '../territoryCollection';
import { SubordinateTerritoryCollection } from '../subordinateTerritoryCollection';
import { SubordinateDetailsCollection } from '../subordinateDetailsCollection';
import { SubordinateGroupQuizNotificationCollection } from '../subordinateGroupQuizNotificationCollection';
import { SubordinateQuizListCollection } from '../subordinateQuizListCollection';
import { SubordinateQuizUserAnswersCollection } from '../subordinateQuizUserAnswersCollection';
import { QuizListCollection } from '../quizListCollection';
import { NonlibraryBrandInfoCollection } from '../nonlibraryBrandInfoCollection';
import { NonlibraryMobileTrainingCollection } from '../nonlibraryMobileTrainingCollection';
import { NotificationsCollection } from '../notificationsCollection';
import { NotificationsReadCollection } from '../notificationsReadCollection';
import { NotificationsCategoryCollection } from '../notificationsCategoryCollection';

/**
 * Taken from the keys of the demo users, so a misspelt user name in a table fails type checking.
 */
type User = keyof typeof DEMO;
type Make = (injector: Injector) => EntityCollection;
type Clause = (soql: string) => string;

/**
 * One org serves all the tests here, so a record created by one block stays visible to whatever
 * runs after it.
 */
const devOrg = sharedDevOrg();
afterAll(() => devOrg.close());

/**
 * Connects as the given user and runs the whole read pipeline. The make callback gets that
 * connection's injector and can set filters on the collection before the query is built; the
 * optional clause is added after the collection's own scope.
 */
async function readAs(user: User, make: Make, clause?: Clause): Promise<PlatformRecord[]> {
  const ctx = await connectAs(user, { started: await devOrg.get() });
  return make(ctx.injector).read(clause);
}

const idsOf = (records: PlatformRecord[]) => records.map((r) => r.Id as string);
/**
 * Sorts a copy and leaves the argument alone. Used on both sides of a comparison where the order
 * of the records is not part of what is tested.
 */
const sorted = (ids: string[]) => [...ids].sort();
/**
 * Turns serial numbers into the seeded record Ids of one object, in the order given, so a
 * descending list can express newest first.
 */
const ids = (objectName: string, ...serials: number[]) => serials.map((n) => idOf(objectName, n));
/** The org's own records of an object that pass a test. */
async function orgIds(objectName: string, test: (r: PlatformRecord) => boolean): Promise<string[]> {
  // Reads the org's records directly instead of through a query, so the expected Ids do not depend
  // on the SOQL scope under test.
  return (await devOrg.get()).org
    .records(objectName)
    .filter(test)
    .map((r) => r.Id);
}

describe('surveys', () => {
  const S = SURVEYS;
  // A null in the second column leaves the quiz filter off, and the scope goes by division and
  // level. With quiz ids the read returns the feedback surveys of those quizzes, still within the
  // user's reach: the Cardivex quiz finds a survey for the rep and none for neuroRep.
  it.each<[User, string[] | null, string[]]>([
    // Newest first; a rep gets published surveys of the division for the rep's level only.
    ['rep', null, [S.productNeeds, S.noQuestions, S.fieldTraining, S.detailingAids]],
    ['abm', null, [S.noQuestions, S.fieldTraining, S.coachingPulse]],
    ['neuroRep', null, [S.neuroCme]],
    // The coaching admin trains Cardiac Care: every level, the unpublished draft too.
    [
      'coachAdmin',
      null,
      [S.productNeeds, S.draft, S.noQuestions, S.fieldTraining, S.coachingPulse, S.detailingAids],
    ],
    ['rep', [QUIZZES.cardivex, QUIZZES.arrhythmia], [S.arrhythmiaFeedback, S.cardivexFeedback]],
    ['rep', [QUIZZES.cardivex], [S.cardivexFeedback]],
    ['neuroRep', [QUIZZES.cardivex], []],
  ])('%s with quiz ids %j', async (user, quizIds, expected) => {
    // The quiz ids must be set before the collection is returned, because readAs starts the read
    // at once.
    const records = await readAs(user, (inj) => {
      const surveys = new SurveyCollection(inj);
      surveys.setQuizIds(quizIds);
      return surveys;
    });
    // Compared without sorting, so the order of the surveys is checked too.
    expect(idsOf(records)).toEqual(expected);
  });

  // Users get their own answers: the rep's three, the area manager's one, and an empty list, not
  // an error, for a user who has answered nothing.
  it.each<[User, string[]]>([
    ['rep', ids('Survey_User_Answers__c', 1, 2, 3)],
    ['abm', ids('Survey_User_Answers__c', 6)],
    ['newRep', []],
  ])('answer records of %s', async (user, expected) => {
    expect(sorted(idsOf(await readAs(user, (inj) => new SurveyUserAnswersCollection(inj))))).toEqual(
      sorted(expected),
    );
  });

  it('questions of overlapping reads each follow their own questionnaire, newest first', async () => {
    const ctx = await connectAs('rep', { started: await devOrg.get() });
    // Each call makes its own collection, since the survey id is kept on the instance and the
    // three reads below overlap.
    const read = (surveyId: string) => {
      const questions = new SurveyQuestionAnswersCollection(ctx.injector);
      questions.setSurveyId(surveyId);
      return questions.read().then(idsOf);
    };
    // All three reads run at the same time on one injector. The questionnaire without questions is
    // among them, so links leaking over from another read would show up as records where none
    // belong.
    const [training, aids, none] = await Promise.all([
      read(S.fieldTraining),
      read(S.detailingAids),
      read(S.noQuestions),
    ]);
    // The serials run downwards because the later questions were created last: 4, 3, 2, 1 is
    // newest first.
    expect(training).toEqual(ids('Survey_Question_Answers__c', 4, 3, 2, 1));
    expect(aids).toEqual(ids('Survey_Question_Answers__c', 7, 6, 5));
    expect(none).toEqual([]);
  });

  // No survey id is set on the link collection, so its read must match the org's complete list of
  // links.
  it('links without a survey id are every link; emoticons are every picture', async () => {
    const links = await readAs('rep', (inj) => new SurveyJunctionCollection(inj));
    expect(sorted(idsOf(links))).toEqual(sorted(await orgIds('Survey_Junction_Object__c', () => true)));
    const emoticons = await readAs('rep', (inj) => new SurveyEmoticonsCollection(inj));
    expect(emoticons.map((r) => r.Name)).toHaveLength(5);
  });
});

describe('gamification', () => {
  const windows = (...serials: number[]) => ids('Bonus_Point_Leaderboard__c', ...serials);
  // The serials show how the scopes differ: abm lacks window 2 and gains window 9, neuroRep shares
  // none with the others, and coachAdmin gets the same list as the rep.
  it.each<[User, string[]]>([
    ['rep', windows(1, 2, 3, 4, 5, 6, 7, 8)],
    // Managers get the Video window, not the reps' extra quiz window.
    ['abm', windows(1, 3, 4, 5, 6, 7, 8, 9)],
    ['neuroRep', windows(10, 11)],
    ['coachAdmin', windows(1, 2, 3, 4, 5, 6, 7, 8)],
  ])('open bonus windows of %s', async (user, expected) => {
    const records = await readAs(user, (inj) => new GamificationBonusPointsCollection(inj));
    expect(sorted(idsOf(records))).toEqual(sorted(expected));
  });

  // The division and designation columns are what each user's context should resolve to; the
  // expected rows are then picked from the org by those two values.
  it.each<[User, string, string]>([
    ['rep', DIVISIONS.cardio, 'TBM'],
    ['abm', DIVISIONS.cardio, 'ABM'],
    ['neuroRep', DIVISIONS.neuro, 'TBM'],
    ['coachAdmin', DIVISIONS.cardio, 'TBM'],
  ])('leaderboard of %s: %s %s rows, highest first', async (user, division, designation) => {
    const records = await readAs(user, (inj) => new GamificationLeaderboardCollection(inj));
    const expected = await orgIds(
      'Gamification_Leaderboard__c',
      (r) => r.Division__c === division && r.Designation__c === designation,
    );
    // Without this check, a division or designation that matched no row would let two empty lists
    // pass as equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(sorted(idsOf(records))).toEqual(sorted(expected));
    const points = records.map((r) => Number(r.Points__c));
    // Compares the points and not the Ids, so rows with equal points may come in either order.
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  // The fixed count backs up the comparison by user: if the seed lost the rep's rows, both lists
  // would be empty and equal, but the expected 12 would still fail.
  it.each<[User, number]>([
    ['rep', 12],
    ['newRep', 0],
    ['coachAdmin', 0],
  ])('points rows of %s', async (user, count) => {
    const records = await readAs(user, (inj) => new GamificationPointsCollection(inj));
    expect(sorted(idsOf(records))).toEqual(
      sorted(await orgIds('Gamification_Points__c', (r) => r.User__c === DEMO[user].id)),
    );
    expect(records).toHaveLength(count);
  });
});

describe('settings, photo sharing and attachments', () => {
  // Comparing the whole list also checks that exactly one settings record comes back for both
  // users.
  it.each<User>(['rep', 'coachAdmin'])("custom settings of %s's company", async (user) => {
    const records = await readAs(user, (inj) => new MorvekCustomSettingsCollection(inj));
    expect(records.map((r) => r.PAF_Number__c)).toEqual(['PAF No. MRV/TRG/2025/0417']);
  });

  // The coaching admin gets the same record as the rep, as both are scoped to one division;
  // neuroRep gets the other.
  it.each<[User, string[]]>([
    ['rep', ids('PicNTag__c', 1)],
    ['neuroRep', ids('PicNTag__c', 2)],
    ['coachAdmin', ids('PicNTag__c', 1)],
  ])('pick and tag settings of %s', async (user, expected) => {
    expect(idsOf(await readAs(user, (inj) => new PickNTagCollection(inj)))).toEqual(expected);
  });

  it.each<[User, string[]]>([
    ['rep', ids('PicNTagShares__c', 4)],
    ['newRep', []],
  ])('photo shares of %s', async (user, expected) => {
    expect(idsOf(await readAs(user, (inj) => new PickNTagSharesCollection(inj)))).toEqual(expected);
  });

  // Read as the new rep, who has no answers, points or photo shares, so a scope by user would be
  // likely to show as missing attachments.
  it('attachments carry no scope', async () => {
    const records = await readAs('newRep', (inj) => new AttachmentCollection(inj));
    expect(sorted(idsOf(records))).toEqual(sorted(await orgIds('Attachment', () => true)));
  });
});

describe('galleries, podcasts and training settings', () => {
  const galleries = (...serials: number[]) => ids('Mobile_Image_Gallery__c', ...serials);
  // Gallery 2 appears in each row: the division condition uses INCLUDES, so one gallery can belong
  // to several divisions. Gallery 3 comes to the coaching admin alone.
  it.each<[User, string[]]>([
    ['rep', galleries(1, 2, 4)],
    ['abm', galleries(1, 2, 4, 6)],
    ['neuroRep', galleries(2, 5)],
    ['coachAdmin', galleries(1, 2, 3, 4, 6)],
  ])('galleries and their images for %s', async (user, expected) => {
    expect(sorted(idsOf(await readAs(user, (inj) => new MobileGalleryCollection(inj))))).toEqual(
      sorted(expected),
    );
    // This read looks up the visible galleries itself; it takes nothing from the gallery read
    // above.
    const images = await readAs(user, (inj) => new MobileGalleryImagesCollection(inj));
    const org = (await devOrg.get()).org;
    // The expected images are built from the expected gallery Ids, not from the records just read,
    // so a wrong gallery scope cannot hide itself. The filter returns a new array, so sorting does
    // not disturb the org's own list, and comparing b with a puts the newest first.
    const expectedImages = org
      .records('MobileGalleryImageLink__c')
      .filter((r) => expected.includes(r.Mobile_Gallery_Name__c as string))
      .sort((a, b) => String(b.CreatedDate).localeCompare(String(a.CreatedDate)))
      .map((r) => r.Id);
    expect(idsOf(images)).toEqual(expectedImages);
  });

  it('with no visible gallery no image comes back', async () => {
    // Connects directly instead of through readAs, because the user context has to be changed
    // between the login and the read.
    const ctx = await connectAs('rep', { started: await devOrg.get() });
    const context = await ctx.injector.get('jfwService').getJFWFromSFDC();
    // The context is resolved once per run, so the collection sees this change. The division is a
    // name that matches nothing, not an empty one, because divisionOf rejects an empty division
    // with a ScopeError before any query is made.
    context.division = 'No Such Division';
    expect(await new MobileGalleryImagesCollection(ctx.injector).read()).toEqual([]);
  });

  const episodes = (...serials: number[]) => ids('MobileTraining_ZulPodcast__c', ...serials);
  // Episode 7 is in all three lists, and the coaching admin sees episode 6 in addition to the
  // rep's episodes.
  it.each<[User, string[]]>([
    ['rep', episodes(1, 2, 3, 4, 5, 7, 8)],
    ['coachAdmin', episodes(1, 2, 3, 4, 5, 6, 7, 8)],
    ['neuroRep', episodes(7, 9, 10)],
  ])('podcast episodes of %s', async (user, expected) => {
    const records = await readAs(user, (inj) => new MobileTrainingZULPodcastCollection(inj));
    expect(sorted(idsOf(records))).toEqual(sorted(expected));
  });

  it.each<[User, string[]]>([
    ['rep', episodes(1)],
    ['neuroRep', []],
  ])("the podcast player's episode read for %s", async (user, expected) => {
    // The clause starts with AND, so it relies on the scope having already opened a WHERE and
    // added nothing after its conditions. It narrows the scope and does not replace it: neuroRep
    // asks for the same episode and gets nothing.
    const clause: Clause = (soql) => `${soql} AND Id = ${quote(episodes(1)[0])}`;
    expect(idsOf(await readAs(user, (inj) => new MobileTrainingZULPodcastCollection(inj), clause))).toEqual(
      expected,
    );
  });

  // Each user gets one settings record and one cycle. The two reads are separate, and the coaching
  // admin's results equal the rep's.
  it.each<[User, string[], string[]]>([
    ['rep', ids('Mobile_Training__c', 1), ids('Mobile_Training_Cycle__c', 2)],
    ['neuroRep', ids('Mobile_Training__c', 2), ids('Mobile_Training_Cycle__c', 3)],
    ['coachAdmin', ids('Mobile_Training__c', 1), ids('Mobile_Training_Cycle__c', 2)],
  ])('division settings and current training cycle of %s', async (user, settings, cycles) => {
    expect(idsOf(await readAs(user, (inj) => new MobileTrainingCollection(inj)))).toEqual(settings);
    expect(idsOf(await readAs(user, (inj) => new MobileTrainingCycleCollection(inj)))).toEqual(cycles);
  });
});

describe('territories and subordinates', () => {
  const territories = (...serials: number[]) => ids('Territory', ...serials);
  // The expected records are the territories below the user's own, not the user's own. The empty
  // rows cover users with nothing below them, for whom the read must return no territory instead
  // of all of them.
  it.each<[User, string[]]>([
    ['abm', territories(3, 4, 5)],
    ['zbm', territories(2, 6)],
    ['rep', []],
    ['coachAdmin', []],
  ])('child territories of %s', async (user, expected) => {
    expect(sorted(idsOf(await readAs(user, (inj) => new TerritoryCollection(inj))))).toEqual(
      sorted(expected),
    );
  });

  // Follows the reads in the order in which they feed each other: child territories give
  // assignments, assignments give the subordinates' user Ids, and those Ids limit the user, extra
  // quiz and attempt reads.
  it("the manager home's chain over an area manager's team", async () => {
    const ctx = await connectAs('abm', { started: await devOrg.get() });
    const own = await new UserTerritoryCollection(ctx.injector).read();
    expect(own.map((r) => r.UserId)).toEqual([DEMO.abm.id]);

    const children = idsOf(await new TerritoryCollection(ctx.injector).read());
    // The clause opens the WHERE itself because this collection adds no scope of its own. The same
    // holds for the two reads below by user Id, while a collection with a scope needs AND.
    const assignments = await new SubordinateTerritoryCollection(ctx.injector).read(
      (soql) => `${soql} WHERE TerritoryId IN ${idList(children)}`,
    );
    // These Ids feed three later reads, so the check on the next line stops the test early if the
    // chain has already gone wrong.
    const subordinateIds = assignments.map((r) => r.UserId as string);
    expect(sorted(subordinateIds)).toEqual(sorted([DEMO.rep.id, DEMO.rep2.id, DEMO.newRep.id]));

    const users = await new SubordinateDetailsCollection(ctx.injector).read(
      (soql) => `${soql} WHERE Id IN ${idList(subordinateIds)}`,
    );
    expect(sorted(idsOf(users))).toEqual(sorted(subordinateIds));
    const extra = await new SubordinateGroupQuizNotificationCollection(ctx.injector).read(
      (soql) => `${soql} WHERE User_Id__c IN ${idList(subordinateIds)}`,
    );
    expect(extra.map((r) => r.Object_Id__c)).toEqual([QUIZZES.compliance]);

    // This read takes no clause: it is expected to return all active quizzes already activated,
    // whatever division they are for.
    const quizzes = await new SubordinateQuizListCollection(ctx.injector).read();
    // Activation dates are compared with this as text, which works because ISO times in one format
    // sort by date. A missing date turns into a word starting with a letter, sorts after the
    // digits and is left out.
    const now = new Date().toISOString();
    expect(sorted(idsOf(quizzes))).toEqual(
      sorted(
        await orgIds(
          'Quiz_Master__c',
          (r) => r.Status__c === 'Active' && String(r.Activation_Date__c) <= now,
        ),
      ),
    );

    // With no quiz id set, the attempts are limited to the quizzes visible to the manager, so the
    // expectation needs this list and not the wider one read above.
    const visible = idsOf(await new QuizListCollection(ctx.injector).read());
    // Here the scope already holds a WHERE on the quiz, so the clause continues with AND. The
    // ORDER BY has to be the last part of the text.
    const attempts = await new SubordinateQuizUserAnswersCollection(ctx.injector).read(
      (soql) =>
        `${soql} AND User_Id__c IN ${idList(subordinateIds)} AND Is_Completed__c = true ORDER BY Id ASC`,
    );
    // Repeats the three conditions of the query on the raw records: a visible quiz, a
    // subordinate's attempt, and completed.
    const expected = await orgIds(
      'Quiz_User_Answers__c',
      (r) =>
        visible.includes(r.Quiz_Id__c as string) &&
        subordinateIds.includes(r.User_Id__c as string) &&
        r.Is_Completed__c === true,
    );
    expect(expected.length).toBeGreaterThan(0);
    // The attempts are not sorted here, so the ORDER BY in the caller's clause is checked as well.
    expect(idsOf(attempts)).toEqual(sorted(expected));
  });
});

describe('manager content', () => {
  // Finds the brand record by its name, while the next clause finds the items by that record's Id.
  // Both rely on the collections' own scopes to keep other divisions out.
  const caseStudies: Clause = (soql) => `${soql} AND Name = ${quote('Case Studies brand Information')}`;
  const itemsOf: Clause = (soql) => `${soql} AND Brand_Information_Order__c = ${quote(BRANDS.caseStudies)}`;
  const items = (...serials: number[]) => ids('Library_Mobile_Training__c', ...serials);
  it.each<[User, string[], string[]]>([
    // Items come whatever their levels (managers only); the unpublished one only to the coaching admin.
    ['rep', [BRANDS.caseStudies], items(21, 22)],
    ['abm', [BRANDS.caseStudies], items(21, 22)],
    ['coachAdmin', [BRANDS.caseStudies], items(21, 22, 23)],
    ['neuroRep', [], []],
  ])('case studies of %s', async (user, record, expected) => {
    expect(idsOf(await readAs(user, (inj) => new NonlibraryBrandInfoCollection(inj), caseStudies))).toEqual(
      record,
    );
    // The items are looked up by the known brand Id and not by the result above, so the empty list
    // for neuroRep shows that the item scope itself keeps them out.
    const found = await readAs(user, (inj) => new NonlibraryMobileTrainingCollection(inj), itemsOf);
    expect(sorted(idsOf(found))).toEqual(sorted(expected));
  });
});

describe('notification objects', () => {
  // The org holds no notification records of its own; an administrator's REST client adds them.
  const notes = async () => {
    const admin = await connectAs('coachAdmin', { started: await devOrg.get() });
    // The fields passed in are spread after the default type and could override it. The new
    // record's Id is returned, because that is what the expectations compare.
    const add = async (fields: Record<string, unknown>) =>
      (await admin.rest.create('Notifications__c', { Type__c: 'Text', ...fields })).id;
    // The values are awaited one after another, so the four records are created in this order and
    // a failed create rejects the whole setup.
    return {
      cardioReps: await add({ Name: 'Cardio reps', Level__c: 'TBM', Division_Name__c: DIVISIONS.cardio }),
      cardioAbms: await add({ Name: 'Cardio ABMs', Level__c: 'ABM', Division_Name__c: DIVISIONS.cardio }),
      neuroReps: await add({ Name: 'Neuro reps', Level__c: 'TBM', Division_Name__c: DIVISIONS.neuro }),
      // About the quiz assigned to the rep alone, addressed to nobody: found by its 15-character Id.
      aboutCompliance: await add({
        Name: 'Compliance quiz',
        Level__c: 'ZBM',
        Division_Name__c: DIVISIONS.neuro,
        Object_Type__c: 'Quiz_Master__c',
        Object_Id__c: QUIZZES.compliance.slice(0, 15),
      }),
    };
  };
  // Assigned in beforeAll, so it has no value while the test tables are being built.
  let created: Awaited<ReturnType<typeof notes>>;
  beforeAll(async () => {
    created = await notes();
  });

  // The expected Ids are functions because the table is evaluated before beforeAll has created the
  // records; they are called inside the test. The compliance note is addressed to ZBM in the neuro
  // division, so the rep can get it only through the assigned quiz, and neuroRep, who is TBM, does
  // not get it.
  it.each<[User, (n: typeof created) => string[]]>([
    ['rep', (n) => [n.cardioReps, n.aboutCompliance]],
    ['rep2', (n) => [n.cardioReps]],
    ['abm', (n) => [n.cardioAbms]],
    ['neuroRep', (n) => [n.neuroReps]],
    // The coaching admin's context is that of the admin record: Cardiac Care, TBM.
    ['coachAdmin', (n) => [n.cardioReps]],
  ])('notifications of %s', async (user, expected) => {
    const records = await readAs(user, (inj) => new NotificationsCollection(inj));
    expect(sorted(idsOf(records))).toEqual(sorted(expected(created)));
  });

  it('a read mark is created through the read collection and read back only by its user', async () => {
    // One connection is used for both the write and the read that follows, so both run as the same
    // user.
    const rep = await connectAs('rep', { started: await devOrg.get() });
    const marks = new NotificationsReadCollection(rep.injector);
    // The record has no Id, so isLocalEntity is true and the upsert becomes a create, whose answer
    // carries the new Id.
    const { id } = (await marks.upsertEntityToSfdc({
      Notificationid__c: created.cardioReps,
      Userid__c: DEMO.rep.id,
    })) as { id: string };
    // The exact list shows that the mark is found and that no other mark is returned for this
    // user.
    expect(idsOf(await marks.read())).toEqual([id]);
    expect(await readAs('rep2', (inj) => new NotificationsReadCollection(inj))).toEqual([]);
    expect(await readAs('rep', (inj) => new NotificationsCategoryCollection(inj))).toEqual([]);
  });

  it("a rep's scope names the assigned quiz by its 15-character Id", async () => {
    const ctx = await connectAs('rep', { started: await devOrg.get() });
    // Builds the query text without running the notification query; the assigned quizzes still
    // have to be read first to fill the list.
    const soql = await new NotificationsCollection(ctx.injector).serverConfig();
    // The bracket right after the Id shows that the compliance quiz is the only one in the rep's
    // list.
    expect(soql).toContain(`OR Object_Id__c IN ('${QUIZZES.compliance.slice(0, 15)}')`);
  });
});
