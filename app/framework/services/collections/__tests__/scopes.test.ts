// The scopes of the collections without a nested read: what each needs, a missing value rejecting before any
// request, hostile text kept in its literal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopeError, type EntityCollection } from '../EntityCollection';
import type { Injector } from '../../../injector';
import type { UserContext } from '../../jfwService';
import { SurveyCollection } from '../surveyCollection';
import { SurveyJunctionCollection } from '../surveyJunctionCollection';
import { SurveyEmoticonsCollection } from '../surveyEmoticonsCollection';
import { SurveyUserAnswersCollection } from '../surveyUserAnswersCollection';
import { SurveyQuestionAnswersCollection } from '../surveyQuestionAnswersCollection';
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
import { NonlibraryBrandInfoCollection } from '../nonlibraryBrandInfoCollection';
import { NonlibraryMobileTrainingCollection } from '../nonlibraryMobileTrainingCollection';
import { NotificationsCategoryCollection } from '../notificationsCategoryCollection';
import { NotificationsCollection } from '../notificationsCollection';
import { NotificationsReadCollection } from '../notificationsReadCollection';
import { USER_ID, adminContext, contextOrg, objectOf, userContext } from '../../../../../tests/support/fakeOrg';
import { conditions, scopeOf } from './scopeHarness';

type Ctor = new (injector?: Injector) => EntityCollection;

/**
 * Half an hour before midnight UTC. A zone one hour east already has 6 March, so a cycle date
 * built from local parts would differ there from the expected 2024-03-05. The milliseconds show
 * that instants go into the query unrounded.
 */
const NOW = '2024-03-05T23:30:00.031Z';
const U = `'${USER_ID}'`;

// Replaces Date alone. Timers stay real, so awaited work that depends on them still finishes,
// while scopes that compare with the current time give a fixed text.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the query through serverConfig without calling read(), then cuts off everything up to the
 * object name. The leading space stays, which is why the expected scopes begin with a space and an
 * unscoped collection gives an empty text.
 */
async function scope(Collection: Ctor, ctx: UserContext): Promise<string> {
  return scopeOf(await new Collection(contextOrg(ctx).injector).serverConfig());
}

// Whole strings are compared, so the order of the conditions and the ORDER BY count too. For an
// admin the publish test is widened to true OR false instead of being dropped, and surveys and
// galleries lose their level or designation test. Bonus windows and the leaderboard keep the
// designation for admins, and manager module records stay published only.
describe('scopes without a nested read', () => {
  // [collection, scope for a rep (Cardiac Care, TBM), scope for a coaching admin (Neuro Sciences, ABM)]
  it.each<[string, Ctor, string, string]>([
    [
      'surveys',
      SurveyCollection,
      " WHERE Division__c INCLUDES ('Cardiac Care') AND Type__c = 'Survey' AND admin_publish_c__c = true AND Level__c INCLUDES ('TBM') ORDER BY CreatedDate DESC",
      " WHERE Division__c INCLUDES ('Neuro Sciences') AND Type__c = 'Survey' AND (admin_publish_c__c = true OR admin_publish_c__c = false) ORDER BY CreatedDate DESC",
    ],
    ['survey links', SurveyJunctionCollection, ' ORDER BY CreatedDate DESC', ' ORDER BY CreatedDate DESC'],
    ['emoticons', SurveyEmoticonsCollection, '', ''],
    ['survey answers', SurveyUserAnswersCollection, ` WHERE User__c = ${U}`, ` WHERE User__c = ${U}`],
    [
      'bonus windows',
      GamificationBonusPointsCollection,
      ` WHERE From_Date__c <= ${NOW} AND To_Date__c >= ${NOW} AND Division__c INCLUDES ('Cardiac Care') AND Designation__c INCLUDES ('TBM')`,
      ` WHERE From_Date__c <= ${NOW} AND To_Date__c >= ${NOW} AND Division__c INCLUDES ('Neuro Sciences') AND Designation__c INCLUDES ('ABM')`,
    ],
    [
      'leaderboard',
      GamificationLeaderboardCollection,
      " WHERE Division__c = 'Cardiac Care' AND Designation__c = 'TBM' ORDER BY Points__c DESC",
      " WHERE Division__c = 'Neuro Sciences' AND Designation__c = 'ABM' ORDER BY Points__c DESC",
    ],
    ['points rows', GamificationPointsCollection, ` WHERE User__c = ${U}`, ` WHERE User__c = ${U}`],
    [
      'custom settings',
      MorvekCustomSettingsCollection,
      " WHERE Organization_Code__c = 'MORVEK'",
      " WHERE Organization_Code__c = 'MORVEK'",
    ],
    [
      'pick and tag',
      PickNTagCollection,
      " WHERE Division__c = 'Cardiac Care'",
      " WHERE Division__c = 'Neuro Sciences'",
    ],
    ['photo shares', PickNTagSharesCollection, ` WHERE User__c = ${U}`, ` WHERE User__c = ${U}`],
    ['attachments', AttachmentCollection, '', ''],
    [
      'galleries',
      MobileGalleryCollection,
      " WHERE Division__c INCLUDES ('Cardiac Care') AND admin_publish__c = true AND Designation__c INCLUDES ('TBM')",
      " WHERE Division__c INCLUDES ('Neuro Sciences') AND (admin_publish__c = true OR admin_publish__c = false)",
    ],
    [
      'podcasts',
      MobileTrainingZULPodcastCollection,
      " WHERE DivisionMP__c INCLUDES ('Cardiac Care') AND Publish__c = true",
      " WHERE DivisionMP__c INCLUDES ('Neuro Sciences') AND (Publish__c = true OR Publish__c = false)",
    ],
    [
      'division settings',
      MobileTrainingCollection,
      " WHERE Name = 'Cardiac Care'",
      " WHERE Name = 'Neuro Sciences'",
    ],
    [
      'training cycles (UTC date, a day ahead of the local date west of UTC)',
      MobileTrainingCycleCollection,
      " WHERE Division__c = 'Cardiac Care' AND Cycle_Start_Date__c <= 2024-03-05 AND Cycle_End_Date__c >= 2024-03-05",
      " WHERE Division__c = 'Neuro Sciences' AND Cycle_Start_Date__c <= 2024-03-05 AND Cycle_End_Date__c >= 2024-03-05",
    ],
    ['own territory assignments', UserTerritoryCollection, ` WHERE UserId = ${U}`, ` WHERE UserId = ${U}`],
    ['subordinate assignments', SubordinateTerritoryCollection, '', ''],
    ['subordinate users', SubordinateDetailsCollection, '', ''],
    ['subordinate quiz assignments', SubordinateGroupQuizNotificationCollection, '', ''],
    [
      'subordinate quizzes',
      SubordinateQuizListCollection,
      ` WHERE Activation_Date__c <= ${NOW} AND Status__c = 'Active'`,
      ` WHERE Activation_Date__c <= ${NOW} AND Status__c = 'Active'`,
    ],
    [
      'manager module records (published only, also for admins)',
      NonlibraryBrandInfoCollection,
      " WHERE Publish__c = true AND Division__c = 'Cardiac Care'",
      " WHERE Publish__c = true AND Division__c = 'Neuro Sciences'",
    ],
    [
      'manager module items',
      NonlibraryMobileTrainingCollection,
      " WHERE Division__c = 'Cardiac Care' AND Publish__c = true",
      " WHERE Division__c = 'Neuro Sciences' AND (Publish__c = true OR Publish__c = false)",
    ],
    ['notification categories', NotificationsCategoryCollection, '', ''],
    [
      'notification read marks',
      NotificationsReadCollection,
      ` WHERE Userid__c = ${U}`,
      ` WHERE Userid__c = ${U}`,
    ],
  ])('%s', async (_name, Collection, forRep, forAdmin) => {
    expect(await scope(Collection, userContext())).toBe(forRep);
    expect(await scope(Collection, adminContext())).toBe(forAdmin);
  });
});

describe('a scope missing a value it needs rejects the read and sends nothing', () => {
  // Each context lacks one value and keeps the rest, so the name reported by the error can be tied
  // to that value.
  const noUser = userContext({ userData: null });
  const noDivision = userContext({ division: null });
  const noDesignation = userContext({ designation: null });
  // The user record is present here and only its company is null. The custom settings report the
  // company name as missing in this case and also when the whole user record is absent.
  const noCompany = userContext({ userData: { Id: USER_ID, CompanyName: null } });

  // Columns: collection, the name the error must carry, class, context. The child territories and
  // gallery images rows fail inside a nested read, and that error must come through unchanged. One
  // bonus windows row uses an admin context, because being an admin does not excuse a missing
  // designation there.
  it.each<[string, string, Ctor, UserContext]>([
    ['survey answers', 'user record', SurveyUserAnswersCollection, noUser],
    ['points rows', 'user record', GamificationPointsCollection, noUser],
    ['photo shares', 'user record', PickNTagSharesCollection, noUser],
    ['own territory assignments', 'user record', UserTerritoryCollection, noUser],
    ['child territories (nested assignment read)', 'user record', TerritoryCollection, noUser],
    ['notification read marks', 'user record', NotificationsReadCollection, noUser],
    ['custom settings', 'company name', MorvekCustomSettingsCollection, noCompany],
    ['custom settings', 'company name', MorvekCustomSettingsCollection, noUser],
    ['surveys', 'division', SurveyCollection, noDivision],
    ['surveys', 'designation', SurveyCollection, noDesignation],
    ['bonus windows', 'division', GamificationBonusPointsCollection, noDivision],
    ['bonus windows', 'designation', GamificationBonusPointsCollection, adminContext({ designation: null })],
    ['leaderboard', 'designation', GamificationLeaderboardCollection, noDesignation],
    ['pick and tag', 'division', PickNTagCollection, noDivision],
    ['galleries', 'division', MobileGalleryCollection, noDivision],
    ['galleries', 'designation', MobileGalleryCollection, noDesignation],
    ['gallery images (nested gallery read)', 'division', MobileGalleryImagesCollection, noDivision],
    ['podcasts', 'division', MobileTrainingZULPodcastCollection, noDivision],
    ['division settings', 'division', MobileTrainingCollection, noDivision],
    ['training cycles', 'division', MobileTrainingCycleCollection, noDivision],
    ['manager module records', 'division', NonlibraryBrandInfoCollection, noDivision],
    ['manager module items', 'division', NonlibraryMobileTrainingCollection, noDivision],
    ['notifications', 'division', NotificationsCollection, noDivision],
    ['notifications', 'designation', NotificationsCollection, noDesignation],
  ])('%s without %s', async (_name, missing, Collection, ctx) => {
    const w = contextOrg(ctx);
    const collection = new Collection(w.injector);
    // Turns the rejection into a value. If the read succeeds, its records land here instead and
    // the instance check fails, so a missing rejection cannot pass unnoticed.
    const error = await collection.read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ScopeError);
    expect((error as ScopeError).missing).toBe(missing);
    const object = collection.model.tableSpec.sfdc;
    // Looks at queries on the collection's own object. The next check covers all queries sent,
    // nested ones included: a missing value must not have been written into one as the word
    // undefined or null.
    expect(w.queries().filter((q) => objectOf(q) === object)).toEqual([]);
    expect(w.queries().join('\n')).not.toMatch(/undefined|null/);
  });

  // The counterpart of the rows above: the same missing designation that rejects a rep's survey or
  // gallery read is no obstacle for an admin, since the scope then has no condition that uses it.
  it('a coaching admin needs no designation where only others are tested by it', async () => {
    const admin = adminContext({ designation: null });
    expect(await scope(SurveyCollection, admin)).toContain(
      '(admin_publish_c__c = true OR admin_publish_c__c = false)',
    );
    expect(await scope(MobileGalleryCollection, admin)).not.toContain('Designation__c');
  });

  it('a failed user context fails the read', async () => {
    // A plain object, not an Error. The toBe checks below compare identity, so a collection that
    // wrapped or copied the failure would not pass.
    const failure = { errorCode: 'INVALID_SESSION_ID', message: 'expired', status: 401 };
    // Given a function instead of a context, the fake org fails the lookup of the user itself,
    // which differs from a context that loads with a value missing.
    const w = contextOrg(() => Promise.reject(failure));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new SurveyCollection(w.injector).read()).rejects.toBe(failure);
    await expect(new GamificationPointsCollection(w.injector).read()).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith('Survey user context failed', failure);
    // Stricter than the missing-value cases: no query on any object may have been sent, because
    // the scope cannot be built without the user.
    expect(w.queries()).toEqual([]);
    // The afterEach hook restores the clock and nothing else, so the console spy is undone here.
    log.mockRestore();
  });
});

describe('hostile text stays inside its literal', () => {
  // As a value this holds a quote followed by an OR condition, a backslash directly before a
  // quote, a double quote, both LIKE wildcards and a line feed. The backslash matters: if quotes
  // alone were escaped, the backslash and quote would become two backslashes and a quote, which
  // ends the literal early.
  const hostile = "Cardiac' OR Name != 'x\\' \"%_\n";
  const divisionScoped: [string, Ctor][] = [
    ['surveys', SurveyCollection],
    ['bonus windows', GamificationBonusPointsCollection],
    ['leaderboard', GamificationLeaderboardCollection],
    ['pick and tag', PickNTagCollection],
    ['galleries', MobileGalleryCollection],
    ['podcasts', MobileTrainingZULPodcastCollection],
    ['division settings', MobileTrainingCollection],
    ['training cycles', MobileTrainingCycleCollection],
    ['manager module records', NonlibraryBrandInfoCollection],
    ['manager module items', NonlibraryMobileTrainingCollection],
  ];

  it.each(divisionScoped)(
    '%s: a division with quotes, backslashes and wildcards',
    async (_name, Collection) => {
      // The baseline is the list of field and operator pairs for an ordinary user. Hostile text
      // may change the values but not this list; a quote that ended its literal would add a pair
      // such as Name != to it.
      const plain = conditions(await new Collection(contextOrg(userContext()).injector).serverConfig());
      // Division and designation are both hostile, so a scope that uses either or both of them is
      // covered by the same test.
      const soql = await new Collection(
        contextOrg(userContext({ division: hostile, designation: hostile })).injector,
      ).serverConfig();
      // The text is also parsed as SOQL at this point, so a query broken by the value fails here
      // even before its fields are compared.
      const parsed = conditions(soql);
      expect(parsed.fields).toEqual(plain.fields);
      // The literal must come back as the exact input once unescaped, so dropping or replacing
      // characters fails too. Other literals, such as the survey type, may stand beside it.
      expect(parsed.literals).toContain(hostile);
    },
  );

  it.each<[string, Ctor, Partial<UserContext>]>([
    ['points rows', GamificationPointsCollection, { userData: { Id: hostile } }],
    ['survey answers', SurveyUserAnswersCollection, { userData: { Id: hostile } }],
    ['custom settings', MorvekCustomSettingsCollection, { userData: { Id: USER_ID, CompanyName: hostile } }],
  ])('%s: a user record with hostile text', async (_name, Collection, overrides) => {
    const parsed = conditions(
      await new Collection(contextOrg(userContext(overrides)).injector).serverConfig(),
    );
    // These scopes have one condition each, so one field and one literal are the whole WHERE
    // clause, and the exact comparison leaves no room for a second value.
    expect(parsed.fields).toHaveLength(1);
    expect(parsed.literals).toEqual([hostile]);
  });
});

describe('survey filters', () => {
  // Null and an empty list mean the same: stand-alone surveys, with no quiz condition. An empty IN
  // () would not be valid SOQL. In the last row the quotes inside the second id are escaped, so
  // its closing bracket and OR remain text.
  it.each<[string, string[] | null, string]>([
    ['null asks for stand-alone surveys', null, "Type__c = 'Survey'"],
    ['an empty list asks for stand-alone surveys', [], "Type__c = 'Survey'"],
    ['one quiz', ['a0F000000000001AAA'], "Type__c = 'Feedback' AND Quiz_Master__c IN ('a0F000000000001AAA')"],
    [
      'several quizzes, in order, each a literal',
      ['a0F2', "a0F1') OR Id != ('"],
      "Type__c = 'Feedback' AND Quiz_Master__c IN ('a0F2','a0F1\\') OR Id != (\\'')",
    ],
  ])('setQuizIds: %s', async (_name, ids, term) => {
    const surveys = new SurveyCollection(contextOrg().injector);
    surveys.setQuizIds(ids);
    const soql = await surveys.serverConfig();
    // Fixes the place of the term as well as its text: after the division condition and directly
    // before the publish condition.
    expect(soql).toContain(` AND ${term} AND admin_publish_c__c = true`);
    // The quiz field is expected only for a non-empty list: ids?.length is undefined for null and
    // 0 for an empty list, and both leave it out. That makes four pairs without quizzes and five
    // with one or with several, since several ids share one IN.
    expect(conditions(soql).fields).toEqual(
      ['Division__c INCLUDES', 'Type__c =', ...(ids?.length ? ['Quiz_Master__c IN'] : [])].concat(
        'admin_publish_c__c =',
        'Level__c INCLUDES',
      ),
    );
  });

  it('quiz ids are taken when serverConfig is called and belong to their instance', async () => {
    const w = contextOrg();
    const feedback = new SurveyCollection(w.injector);
    const standAlone = new SurveyCollection(w.injector);
    feedback.setQuizIds(['q1']);
    // Left without await on purpose of the check: the ids change on the next line while this
    // promise is still open. The result must hold q1, so serverConfig has to take the ids before
    // its first wait.
    const started = feedback.serverConfig();
    feedback.setQuizIds(null);
    expect(await started).toContain("Quiz_Master__c IN ('q1')");
    // Both instances share an injector, yet the quiz set on the first one must not appear in the
    // second.
    expect(await standAlone.serverConfig()).toContain("Type__c = 'Survey'");

    const answers = new SurveyUserAnswersCollection(w.injector);
    answers.setQuizIds(['q1', 'q2']);
    const answersStarted = answers.serverConfig();
    answers.setQuizIds(['q3']);
    // The answers follow the same rule, and the quiz condition is added to the user condition
    // instead of replacing it, so a set of quiz ids does not open other users' answers.
    expect(scopeOf(await answersStarted)).toBe(` WHERE User__c = ${U} AND QuizMaster__c IN ('q1','q2')`);
  });

  it('a link read with a survey id names it as a literal', async () => {
    const links = new SurveyJunctionCollection(contextOrg().injector);
    links.setSurveyId("a0Q' OR Name != '");
    // Both quotes of the id are escaped and the text stays one literal. The survey condition comes
    // before the ordering, which is the whole scope when no id is set.
    expect(scopeOf(await links.serverConfig())).toBe(
      " WHERE Survey__c = 'a0Q\\' OR Name != \\'' ORDER BY CreatedDate DESC",
    );
  });

  it('a question read without a survey id reads the questions of every link', async () => {
    const w = contextOrg();
    // Two links, one without a question. The null must be dropped: the expected list below is
    // ('q1'), with no empty or null entry.
    w.records.Survey_Junction_Object__c = [
      { Survey_Question_Answers__c: 'q1' },
      { Survey_Question_Answers__c: null },
    ];
    // Building the query already runs the nested read of the links, which is why the fake org has
    // a link query to show although read() is not called.
    const soql = await new SurveyQuestionAnswersCollection(w.injector).serverConfig();
    // ORDER BY has to follow the object name directly, which proves that the nested read carries
    // no WHERE and covers all links.
    expect(w.queryOf('Survey_Junction_Object__c')).toMatch(
      /FROM Survey_Junction_Object__c ORDER BY CreatedDate DESC$/,
    );
    expect(scopeOf(soql)).toBe(" WHERE Id IN ('q1') ORDER BY CreatedDate DESC");
  });
});
