// The SOQL scope of every collection for each kind of user, from a table; nested id lists and quotes stay
// valid SOQL.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseQuery } from '@jetstreamapp/soql-parser-js';
import { collections } from './index';
import { ScopeError, type EntityCollection } from './EntityCollection';
import { BrandInfoPanelPinnedCollection } from './brandInfoPanelPinnedCollection';
import { QuizDetailsCollection } from './quizDetailsCollection';
import { QuizUserAnswersCollection } from './quizUserAnswersCollection';
import { LibraryMobileTrainingCollection } from './libraryMobileTrainingCollection';
import { adminContext, fakeOrg, userContext, withContext, USER_ID, type FakeOrg } from '../../../../tests/support/fakeOrg';
import { scopeOf } from './__tests__/scopeHarness';
import type { UserContext } from '../jfwService';

/**
 * The frozen clock time. The quiz rows expect it unchanged after Activation_Date__c, milliseconds
 * included.
 */
const NOW = '2019-03-05T04:07:09.031Z';
/**
 * The expected texts rely on the default values: Cardiac Care and TBM for REP, Neuro Sciences and
 * ABM for ADMIN.
 */
const REP = userContext();
const ADMIN = adminContext();
const U = `'${USER_ID}'`;

/**
 * Sets a filter value on a new collection before it is read. The helpers below cast because the
 * parameter has the base type, while the setters belong to particular subclasses.
 */
type Setup = (c: EntityCollection) => void;
const brand =
  (id: string): Setup =>
  (c) =>
    (c as unknown as { setBrandId(v: string): void }).setBrandId(id);
const quiz =
  (id: string | null): Setup =>
  (c) =>
    (c as unknown as { setQuizId(v: string | null): void }).setQuizId(id);
const attempt =
  (id: string): Setup =>
  (c) =>
    (c as unknown as { setUserAnswerId(v: string): void }).setUserAnswerId(id);
const none: Setup = () => undefined;

/**
 * Makes a new instance per call, so no filter value carries over between rows. The result starts
 * with the space before WHERE, and that space is part of the comparison.
 */
function scoped(org: FakeOrg, name: keyof typeof collections, setup: Setup = none): Promise<string> {
  const c = new collections[name](org.injector);
  setup(c);
  return c.serverConfig().then(scopeOf);
}

/**
 * Rows the fake org answers with, by object name. The null Object_Id__c has to be dropped, which
 * is why the audience below names a single id. The quizzes keep the order given here, 2 before 1,
 * in the nested id lists.
 */
const records = {
  Brand_Information_Order__c: [{ Id: 'a01000000000001AAA' }, { Id: 'a01000000000002AAA' }],
  Group_User_Detail_Mobile_Training__c: [{ Object_Id__c: 'a0Q000000000009AAA' }, { Object_Id__c: null }],
  Quiz_Master__c: [{ Id: 'a0Q000000000002AAA' }, { Id: 'a0Q000000000001AAA' }],
};

beforeEach(() => {
  // Only Date is faked; timers stay real, so the polling in vi.waitFor works as usual.
  vi.useFakeTimers({ now: new Date(NOW), toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The outer parentheses keep the OR from bypassing the activation, status and publish tests. An
 * assigned quiz is thus visible whatever its division or level, but for a rep it still has to be
 * active and published.
 */
const QUIZ_AUDIENCE_REP =
  "((Division__c INCLUDES ('Cardiac Care') AND LevelforQuizMaster__c INCLUDES ('TBM')) OR Id IN ('a0Q000000000009AAA'))";

/**
 * Each row holds a collection, its setup, the user context and the exact scope expected. Between
 * rep and admin rows of one collection, the publish test widens to true OR false and a level test,
 * where there is one, disappears.
 */
const SCOPES: [keyof typeof collections, Setup, UserContext, string][] = [
  [
    'brandInfoCollection',
    none,
    REP,
    " WHERE Division__c = 'Cardiac Care' AND Name NOT IN ('Case Studies brand Information','Coaching Tip Brand Information','Skill Video Brand Information') AND Publish__c = true",
  ],
  [
    'brandInfoCollection',
    brand('a01000000000001AAA'),
    ADMIN,
    " WHERE Id = 'a01000000000001AAA' AND Division__c = 'Neuro Sciences' AND Name NOT IN ('Case Studies brand Information','Coaching Tip Brand Information','Skill Video Brand Information') AND (Publish__c = true OR Publish__c = false)",
  ],
  [
    'brandInfoPanelCollection',
    brand('a01000000000001AAA'),
    REP,
    " WHERE Brand_Information_Order__c = 'a01000000000001AAA' AND Publish__c = true ORDER BY Brand_Info_Panel_Number__c ASC",
  ],
  [
    'brandInfoPanelPinnedCollection',
    brand('a01000000000001AAA'),
    REP,
    ` WHERE User__c = ${U} AND Brand_Information_Order__c = 'a01000000000001'`,
  ],
  [
    'brandInformationOrderCollection',
    none,
    ADMIN,
    " WHERE Division_Name__c = 'Neuro Sciences' AND (Publish__c = true OR Publish__c = false)",
  ],
  [
    'orderValueCalculationPreferencesCollection',
    none,
    REP,
    " WHERE Division__c = 'Cardiac Care' ORDER BY CreatedDate DESC NULLS LAST LIMIT 1",
  ],
  [
    'libraryMobileTrainingCollection',
    none,
    REP,
    " WHERE Division__c = 'Cardiac Care' AND Brand_Information_Order__c IN ('a01000000000001AAA','a01000000000002AAA') AND Publish__c = true AND Level__c INCLUDES ('TBM')",
  ],
  [
    'libraryMobileTrainingCollection',
    none,
    ADMIN,
    " WHERE Division__c = 'Neuro Sciences' AND Brand_Information_Order__c IN ('a01000000000001AAA','a01000000000002AAA') AND (Publish__c = true OR Publish__c = false)",
  ],
  ['libraryMobileTrainingReadCollection', none, REP, ` WHERE User__c = ${U}`],
  [
    'generalLibraryCollection',
    none,
    REP,
    " WHERE Division__c INCLUDES ('Cardiac Care') AND Publish__c = true",
  ],
  ['generalLibraryReadCollection', none, REP, ` WHERE User__c = ${U}`],
  [
    'quizListCollection',
    none,
    REP,
    ` WHERE Activation_Date__c <= ${NOW} AND Status__c = 'Active' AND ${QUIZ_AUDIENCE_REP} AND Publish__c = true ORDER BY Id DESC`,
  ],
  [
    'quizListCollection',
    none,
    ADMIN,
    ` WHERE Activation_Date__c <= ${NOW} AND Status__c = 'Active' AND ((Division__c INCLUDES ('Neuro Sciences')) OR Id IN ('a0Q000000000009AAA')) AND (Publish__c = true OR Publish__c = false) ORDER BY Id DESC`,
  ],
  ['quizDetailsCollection', quiz('a0Q000000000001AAA'), REP, " WHERE Quiz_Master__c = 'a0Q000000000001AAA' ORDER BY Id ASC"],
  [
    'quizDetailsCollection',
    quiz(null),
    REP,
    " WHERE Quiz_Master__c IN ('a0Q000000000002AAA','a0Q000000000001AAA') ORDER BY Id ASC",
  ],
  [
    'quizUserAnswersCollection',
    quiz('a0Q000000000001AAA'),
    REP,
    ` WHERE Quiz_Id__c = 'a0Q000000000001AAA' AND User_Id__c = ${U} ORDER BY CreatedDate DESC`,
  ],
  [
    'quizUserAnswersCollection',
    none,
    REP,
    ` WHERE User_Id__c = ${U} AND Quiz_Id__c IN ('a0Q000000000002AAA','a0Q000000000001AAA') ORDER BY CreatedDate ASC`,
  ],
  ['quizQuestionAnswersReportCollection', none, REP, ` WHERE User_Id__c = ${U}`],
  [
    'quizQuestionAnswersReportCollection',
    attempt('a0S000000000001AAA'),
    REP,
    ` WHERE User_Id__c = ${U} AND Quiz_User_Answers__c = 'a0S000000000001AAA' ORDER BY Id ASC`,
  ],
  [
    'quizLeadershipCollection',
    none,
    ADMIN,
    " WHERE Designation__c = 'ABM' AND Division__c = 'Neuro Sciences' ORDER BY Leadership_Percentage__c DESC",
  ],
  ['groupQuizNotificationCollection', none, REP, ` WHERE User_Id__c = ${U}`],
];

describe('scopes', () => {
  it.each(SCOPES)('%s (%#)', async (name, setup, ctx, scope) => {
    const org = withContext(fakeOrg(records), ctx);
    const text = await scoped(org, name, setup);
    expect(text).toBe(scope);
    // The comparison pins the wording; parsing it behind a dummy SELECT also catches an expected
    // text that is itself invalid SOQL.
    expect(() => parseQuery(`SELECT Id FROM X${text}`)).not.toThrow();
  });

  // With no assignment rows the audience is the division part alone, in doubled parentheses, and
  // no empty id list follows an OR.
  it('a quiz list without assignments has no OR term', async () => {
    const org = withContext(fakeOrg({}), REP);
    expect(await scoped(org, 'quizListCollection')).toContain(
      "AND ((Division__c INCLUDES ('Cardiac Care') AND LevelforQuizMaster__c INCLUDES ('TBM'))) AND",
    );
  });

  // SOQL doesn't accept an empty IN (), so the list holds one empty literal. Dropping the clause
  // instead would widen the read to the questions of every quiz.
  it('with no visible quiz or brand the nested id lists are empty and still valid', async () => {
    const org = withContext(fakeOrg({}), REP);
    expect(await scoped(org, 'quizDetailsCollection')).toBe(" WHERE Quiz_Master__c IN ('') ORDER BY Id ASC");
    expect(await scoped(org, 'libraryMobileTrainingCollection')).toContain(
      "Brand_Information_Order__c IN ('')",
    );
  });

  // Unescaped, the apostrophe would end the literal after Women and leave the rest as stray text.
  // The doubled backslash in the expected string is a single character in the query.
  it('a division with a quote stays one literal', async () => {
    const org = withContext(fakeOrg({}), userContext({ division: "Women's Health" }));
    const text = await scoped(org, 'generalLibraryCollection');
    expect(text).toBe(" WHERE Division__c INCLUDES ('Women\\'s Health') AND Publish__c = true");
    expect(() => parseQuery(`SELECT Id FROM X${text}`)).not.toThrow();
  });
});

// Such a query would parse without complaint, so the missing value has to be caught before
// sending. The last column is the word the ScopeError must name.
describe('scopes that lack a value reject instead of writing "undefined" into SOQL', () => {
  const noUser = userContext({ userData: null });
  const noDivision = userContext({ division: null });
  // Empty text here, null in the two above: both have to count as missing.
  const noDesignation = userContext({ designation: '' });
  // Rows with REP have a complete context; what they lack is the brand id, because no setup
  // supplies it.
  it.each([
    ['brandInfoCollection', none, noDivision, 'division'],
    ['brandInfoPanelCollection', none, REP, 'brand id'],
    ['brandInfoPanelPinnedCollection', none, REP, 'brand id'],
    ['brandInfoPanelPinnedCollection', brand('a01000000000001AAA'), noUser, 'user record'],
    ['brandInformationOrderCollection', none, noDivision, 'division'],
    ['orderValueCalculationPreferencesCollection', none, noDivision, 'division'],
    ['libraryMobileTrainingCollection', none, noDesignation, 'designation'],
    ['libraryMobileTrainingReadCollection', none, noUser, 'user record'],
    ['generalLibraryCollection', none, noDivision, 'division'],
    ['generalLibraryReadCollection', none, noUser, 'user record'],
    ['quizListCollection', none, noDesignation, 'designation'],
    ['quizUserAnswersCollection', quiz('a0Q000000000001AAA'), noUser, 'user record'],
    ['quizQuestionAnswersReportCollection', none, noUser, 'user record'],
    ['quizLeadershipCollection', none, noDesignation, 'designation'],
  ] as const)('%s without %s', async (name, setup, ctx, missing) => {
    const org = withContext(fakeOrg(records), ctx);
    const c = new collections[name](org.injector);
    setup(c);
    // One promise serves both assertions, so the read runs once.
    const read = c.read();
    await expect(read).rejects.toBeInstanceOf(ScopeError);
    await expect(read).rejects.toThrow(`no ${missing}`);
    // Nested queries are checked too: quizListCollection, for one, has already sent its
    // assignments read when the designation turns out to be missing.
    expect(org.queries().filter((q) => q.includes('undefined') || q.includes('null'))).toEqual([]);
  });

  it("the assignments are scoped by the session's user id, without waiting for the user context", async () => {
    // This context never settles, so a read that waited for it would hang until the test timed
    // out.
    const org = withContext(fakeOrg(records), () => new Promise<never>(() => undefined));
    await new collections.groupQuizNotificationCollection(org.injector).read();
    expect(org.queriesOf('Group_User_Detail_Mobile_Training__c')).toEqual([
      expect.stringMatching(new RegExp(`WHERE User_Id__c = '${org.accounts.account!.userId}'$`)),
    ]);
    // Without an account there is no user id to scope by, so the read has to reject.
    org.accounts.account = null;
    await expect(new collections.groupQuizNotificationCollection(org.injector).read()).rejects.toThrow();
  });

  it('the quiz list sends its assignments read while the user context is still loading', async () => {
    // Replaced by the promise's resolver once the context is requested; a call before that would
    // do nothing and leave the read waiting.
    let giveContext: (ctx: UserContext) => void = () => undefined;
    const org = withContext(fakeOrg(records), () => new Promise<UserContext>((r) => (giveContext = r)));
    const read = new collections.quizListCollection(org.injector).read();
    await vi.waitFor(() => expect(org.queriesOf('Group_User_Detail_Mobile_Training__c')).toHaveLength(1));
    // The quiz query can't have gone out yet, since its text needs the division from the context.
    expect(org.queriesOf('Quiz_Master__c')).toEqual([]);
    giveContext(REP);
    await read;
    expect(org.queriesOf('Quiz_Master__c')).toHaveLength(1);
  });

  it('a failing user context rejects the read', async () => {
    const org = withContext(fakeOrg(records), () => Promise.reject(new Error('context down')));
    // The collection logs the error and throws the same one on. A failure of the assignments read
    // started earlier is swallowed there, so it can't surface as an unhandled rejection.
    await expect(new collections.quizListCollection(org.injector).read()).rejects.toThrow('context down');
    expect(console.log).toHaveBeenCalledWith('Quiz list: user context failed', expect.any(Error));
  });
});

// Only a length of exactly 18 is cut. The short id in the last row passes through whole instead of
// being padded or refused.
describe('pinned panels: the brand id', () => {
  it.each([
    ['an 18-character id is cut to 15', 'a01000000000001AAA', 'a01000000000001'],
    ['a 15-character id is kept', 'a01000000000001', 'a01000000000001'],
    ['any other length is kept as it is', 'a0100000000000', 'a0100000000000'],
  ])('%s', async (_, id, sent) => {
    const org = withContext(fakeOrg(), REP);
    const pins = new BrandInfoPanelPinnedCollection(org.injector);
    pins.setBrandId(id);
    expect(await pins.serverConfig()).toMatch(new RegExp(`Brand_Information_Order__c = '${sent}'$`));
  });
});

describe('nested reads and filter values', () => {
  it('question and attempt reads share one visible-quiz reader; the library makes a brand read per read', async () => {
    const org = withContext(fakeOrg(records), REP);
    const a = new QuizDetailsCollection(org.injector);
    const b = new QuizDetailsCollection(org.injector);
    await Promise.all([a.read(), new QuizUserAnswersCollection(org.injector).read()]);
    // Two visible-quiz reads run side by side, each behind its own assignment read.
    expect(org.queriesOf('Quiz_Master__c')).toHaveLength(2);
    // Sharing concerns the reader object, not its requests: two outer reads still make two quiz
    // queries and two assignment queries.
    expect(org.queriesOf('Group_User_Detail_Mobile_Training__c')).toHaveLength(2);
    // The factory passed here gives null, so getting a quizListCollection back proves that a
    // reader was already stored under 'quizzes'.
    const probe = (c: QuizDetailsCollection) =>
      (c as unknown as { sharedInner(k: string, m: () => unknown): unknown }).sharedInner(
        'quizzes',
        () => null,
      );
    expect(probe(a)).toBeInstanceOf(collections.quizListCollection);
    // No read was started on b, yet it finds the reader a uses, so the reader isn't held per
    // instance.
    expect(probe(b)).toBe(probe(a));

    const library = new LibraryMobileTrainingCollection(org.injector);
    await library.read();
    await library.read();
    // Two library reads in a row give two brand queries: the second doesn't reuse the brand ids of
    // the first.
    expect(org.queriesOf('Brand_Information_Order__c')).toHaveLength(2);
  });

  it('a quiz named on one instance changes no other instance, even while reads overlap', async () => {
    const org = withContext(fakeOrg(records), REP);
    const named = new QuizUserAnswersCollection(org.injector);
    const all = new QuizUserAnswersCollection(org.injector);
    named.setQuizId('a0Q000000000001AAA');
    // Both scopes are built at once on the same injector, so a quiz id kept anywhere but on its
    // own instance would show up in the other text.
    const [n, a] = await Promise.all([named.serverConfig(), all.serverConfig()]);
    expect(n).toContain("Quiz_Id__c = 'a0Q000000000001AAA'");
    expect(a).toContain('Quiz_Id__c IN (');
    // Empty text clears the quiz as null does, and the instance returns to the list of visible
    // quizzes.
    named.setQuizId('');
    expect(await named.serverConfig()).toContain('Quiz_Id__c IN (');
  });

  it('a failed nested read rejects the outer read', async () => {
    const org = withContext(fakeOrg(records), REP);
    // Kept so that other objects still get their normal answers and the failure stays confined to
    // the nested quiz query.
    const answer = org.rest.queryHandler;
    org.rest.queryHandler = (soql) =>
      soql.includes('FROM Quiz_Master__c')
        ? { errorCode: 'MALFORMED_QUERY', message: 'bad', status: 400 }
        : answer(soql);
    await expect(new QuizDetailsCollection(org.injector).read()).rejects.toMatchObject({
      errorCode: 'MALFORMED_QUERY',
    });
    // The question query must not be sent when the quiz ids couldn't be read; falling back to an
    // empty list would pass the failure off as a quiz without questions.
    expect(org.queriesOf('Quiz_Master_QA__c')).toEqual([]);
  });
});
