// Every collection of the user context, brand information, library and news, and quizzes, read by
// each demo user from the dev org over HTTP: the ids that come back must be exactly those the
// visibility rules allow, computed here in plain code from the org's records.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg, type DevOrgContext } from '../../../../../tests/support/devOrgContext';
import { collections } from '../index';
import type { EntityCollection } from '../EntityCollection';
import { DEMO, DIVISIONS } from '../../../../../devorg/seed/users';
import { BRANDS, PACKS } from '../../../../../devorg/seed/brands';
import { LIBRARY, NEWS } from '../../../../../devorg/seed/library';
import { QUIZZES } from '../../../../../devorg/seed/quizzes';
import { sameId } from '../../../../../devorg/ids';
import type { PlatformRecord } from '../../../../platform/rest/types';

type UserKey = keyof typeof DEMO;
interface Who {
  key: UserKey;
  admin: boolean;
  division: string;
  designation: string;
}

// What each demo user's context must be; the area manager's JFW__c row is no admin grant, and the
// coaching admin's grant (Cardiac Care, TBM) replaces the User record's Neuro Sciences / ABM.
const WHO: Record<UserKey, Who> = {
  rep: { key: 'rep', admin: false, division: DIVISIONS.cardio, designation: 'TBM' },
  rep2: { key: 'rep2', admin: false, division: DIVISIONS.cardio, designation: 'TBM' },
  neuroRep: { key: 'neuroRep', admin: false, division: DIVISIONS.neuro, designation: 'TBM' },
  abm: { key: 'abm', admin: false, division: DIVISIONS.cardio, designation: 'ABM' },
  zbm: { key: 'zbm', admin: false, division: DIVISIONS.cardio, designation: 'ZBM' },
  coachAdmin: { key: 'coachAdmin', admin: true, division: DIVISIONS.cardio, designation: 'TBM' },
  newRep: { key: 'newRep', admin: false, division: DIVISIONS.cardio, designation: 'TBM' },
};
const USERS = Object.values(WHO);
const MANAGER_CONTENT = [
  'Case Studies brand Information',
  'Coaching Tip Brand Information',
  'Skill Video Brand Information',
];

const devOrg = sharedDevOrg();
/**
 * Holds promises rather than finished contexts: a second caller that arrives while a user is still
 * connecting gets the same promise, so each user connects once for the whole run.
 */
const contexts = new Map<UserKey, Promise<DevOrgContext>>();
const as = async (key: UserKey) => {
  if (!contexts.has(key))
    contexts.set(
      key,
      devOrg.get().then((started) => connectAs(key, { started })),
    );
  return contexts.get(key)!;
};

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Runs after the last case because the cached contexts all work against this one org.
afterAll(async () => {
  vi.restoreAllMocks();
  await devOrg.close();
});

// ---- the visibility rules, in plain code over the org's records ----

const rows = async (objectName: string) => (await devOrg.get()).org.records(objectName) as PlatformRecord[];
/**
 * Compares whole entries of a semicolon-separated value: 'TBM;ABM' has 'ABM' but not 'BM', which a
 * plain substring test would accept. A null or missing value has nothing.
 */
const has = (multi: unknown, value: string) => typeof multi === 'string' && multi.split(';').includes(value);
/**
 * Rewrites a trailing +0000 to Z before parsing, so 2024-03-05T10:00:00.000+0000 is read as a
 * standard ISO instant. A missing value gives NaN, and comparisons with NaN are false.
 */
const time = (v: unknown) => Date.parse(String(v).replace(/\+0000$/, 'Z'));
/**
 * A coaching admin passes whatever the flag holds; for the others it must be exactly true, so null
 * counts as unpublished.
 */
const published = (w: Who, flag: unknown) => w.admin || flag === true;
const mine = (w: Who, id: unknown) => typeof id === 'string' && sameId(id, DEMO[w.key].id);
const ids = (list: PlatformRecord[]) => list.map((r) => r.Id as string);

/**
 * The manager content names are excluded for admins too; the admin flag lifts the publish test
 * alone. The library rule below builds on this list.
 */
async function visibleBrands(w: Who) {
  return (await rows('Brand_Information_Order__c')).filter(
    (b) =>
      b.Division__c === w.division &&
      !MANAGER_CONTENT.includes(b.Name as string) &&
      published(w, b.Publish__c),
  );
}

async function assignedQuizIds(w: Who) {
  return (await rows('Group_User_Detail_Mobile_Training__c'))
    .filter((a) => mine(w, a.User_Id__c))
    .map((a) => a.Object_Id__c as string);
}

/**
 * Date, status and publish apply to every quiz. Between them, either the division matches (and,
 * for a non-admin, the level) or the quiz is assigned to the user. An assignment therefore
 * replaces division and level, but does not open a future, inactive or unpublished quiz to a rep.
 */
async function visibleQuizzes(w: Who) {
  // Uses the org's clock instead of the local one, so activation is judged against the time the
  // org itself reports.
  const now = (await devOrg.get()).org.now().getTime();
  const assigned = await assignedQuizIds(w);
  return (await rows('Quiz_Master__c')).filter(
    (q) =>
      time(q.Activation_Date__c) <= now &&
      q.Status__c === 'Active' &&
      ((has(q.Division__c, w.division) && (w.admin || has(q.LevelforQuizMaster__c, w.designation))) ||
        assigned.some((id) => sameId(id, q.Id as string))) &&
      published(w, q.Publish__c),
  );
}

/**
 * A lookup field without a value matches nothing, so a child record with no parent is left out.
 */
const inList = (list: PlatformRecord[], id: unknown) =>
  list.some((r) => typeof id === 'string' && sameId(r.Id as string, id));

interface Case {
  name: keyof typeof collections;
  setup?: (c: EntityCollection) => void;
  expected: (w: Who) => Promise<PlatformRecord[]>;
  /** The field the query orders by, and its direction. */
  order?: [string, 'ASC' | 'DESC'];
}

/**
 * Calls the setter as a property of the collection, which keeps its this. The cast hides the name
 * from the type checker, so a misspelled setter shows up only when the case runs.
 */
const setter = (name: string, value: string | null) => (c: EntityCollection) =>
  (c as unknown as Record<string, (v: string | null) => void>)[name](value);

/**
 * A collection may appear twice, once plain and once with a setup call, because a set id can
 * change both its scope and its order. Adding a case here runs it for all demo users.
 */
const CASES: Case[] = [
  { name: 'brandInfoCollection', expected: visibleBrands },
  {
    name: 'brandInfoPanelCollection',
    setup: setter('setBrandId', BRANDS.cardivex),
    expected: async (w) =>
      (await rows('Brand_Info_Panel__c')).filter(
        (p) => sameId(p.Brand_Information_Order__c as string, BRANDS.cardivex) && published(w, p.Publish__c),
      ),
    order: ['Brand_Info_Panel_Number__c', 'ASC'],
  },
  {
    name: 'brandInfoPanelPinnedCollection',
    setup: setter('setBrandId', BRANDS.cardivex),
    expected: async (w) =>
      (await rows('Brand_Info_Panel_Pinned__c')).filter(
        (p) => mine(w, p.User__c) && sameId(p.Brand_Information_Order__c as string, BRANDS.cardivex),
      ),
  },
  {
    name: 'brandInformationOrderCollection',
    expected: async (w) =>
      (await rows('Order_Value_Calculator__c')).filter(
        (p) => p.Division_Name__c === w.division && published(w, p.Publish__c),
      ),
  },
  {
    name: 'orderValueCalculationPreferencesCollection',
    // One row at most: the newest of the division, or none when the division has no row. The
    // filter has already made a new array, so sorting leaves the list from the org untouched.
    expected: async (w) =>
      (await rows('Order_Value_Calculation_Preference__c'))
        .filter((p) => p.Division__c === w.division)
        .sort((a, b) => time(b.CreatedDate) - time(a.CreatedDate))
        .slice(0, 1),
  },
  {
    name: 'libraryMobileTrainingCollection',
    // An item needs its own division to match and its brand to be visible to the same user. A
    // non-admin also needs the item published and the designation among its levels; an admin skips
    // both of these tests.
    expected: async (w) => {
      const brands = await visibleBrands(w);
      return (await rows('Library_Mobile_Training__c')).filter(
        (i) =>
          i.Division__c === w.division &&
          inList(brands, i.Brand_Information_Order__c) &&
          (w.admin || (i.Publish__c === true && has(i.Level__c, w.designation))),
      );
    },
  },
  {
    name: 'libraryMobileTrainingReadCollection',
    expected: async (w) => (await rows('Library_Mobile_Training_Read__c')).filter((m) => mine(w, m.User__c)),
  },
  {
    name: 'generalLibraryCollection',
    expected: async (w) =>
      (await rows('General_Lib__c')).filter(
        (n) => has(n.Division__c, w.division) && published(w, n.Publish__c),
      ),
  },
  {
    name: 'generalLibraryReadCollection',
    expected: async (w) => (await rows('General_Lib_Read__c')).filter((m) => mine(w, m.User__c)),
  },
  { name: 'quizListCollection', expected: visibleQuizzes, order: ['Id', 'DESC'] },
  {
    name: 'quizDetailsCollection',
    expected: async (w) => {
      const quizzes = await visibleQuizzes(w);
      return (await rows('Quiz_Master_QA__c')).filter((q) => inList(quizzes, q.Quiz_Master__c));
    },
    order: ['Id', 'ASC'],
  },
  {
    name: 'quizDetailsCollection',
    setup: setter('setQuizId', QUIZZES.cardivex),
    // With a quiz id set the user plays no part: all demo users get the questions of that quiz,
    // including the neuro rep, whose division differs from that of the cardio users. Without the
    // id, the case above limits questions to visible quizzes.
    expected: async () =>
      (await rows('Quiz_Master_QA__c')).filter((q) => sameId(q.Quiz_Master__c as string, QUIZZES.cardivex)),
  },
  {
    name: 'quizUserAnswersCollection',
    expected: async (w) => {
      const quizzes = await visibleQuizzes(w);
      return (await rows('Quiz_User_Answers__c')).filter(
        (a) => mine(w, a.User_Id__c) && inList(quizzes, a.Quiz_Id__c),
      );
    },
    order: ['CreatedDate', 'ASC'],
  },
  {
    name: 'quizUserAnswersCollection',
    setup: setter('setQuizId', QUIZZES.cardivex),
    // A set quiz id replaces the visible-quiz condition but keeps the user condition. The order
    // also turns round: oldest first without an id, newest first with one.
    expected: async (w) =>
      (await rows('Quiz_User_Answers__c')).filter(
        (a) => mine(w, a.User_Id__c) && sameId(a.Quiz_Id__c as string, QUIZZES.cardivex),
      ),
    order: ['CreatedDate', 'DESC'],
  },
  {
    name: 'quizQuestionAnswersReportCollection',
    expected: async (w) => (await rows('Quiz_User_Answers_Report__c')).filter((r) => mine(w, r.User_Id__c)),
  },
  {
    name: 'quizLeadershipCollection',
    expected: async (w) =>
      (await rows('Quiz_Leadership__c')).filter(
        (r) => r.Designation__c === w.designation && r.Division__c === w.division,
      ),
    order: ['Leadership_Percentage__c', 'DESC'],
  },
  {
    name: 'groupQuizNotificationCollection',
    expected: async (w) =>
      (await rows('Group_User_Detail_Mobile_Training__c')).filter((a) => mine(w, a.User_Id__c)),
  },
];

/**
 * Makes a new collection for each read, so an id set by one case cannot leak into another. The
 * setup must come before read(), which builds its query from what was set.
 */
async function read(w: Who, c: Case): Promise<PlatformRecord[]> {
  const ctx = await as(w.key);
  const collection = new collections[c.name](ctx.injector);
  c.setup?.(collection);
  return collection.read();
}

/** Whether the read came in the order of the field, which is taken from the org when not selected. */
function sortedBy(
  list: PlatformRecord[],
  [field, dir]: [string, 'ASC' | 'DESC'],
  org: PlatformRecord[],
): boolean {
  const value = (r: PlatformRecord) => {
    const v = field in r ? r[field] : org.find((o) => o.Id === r.Id)?.[field];
    return (field === 'CreatedDate' ? time(v) : v) as number | string;
  };
  // Comparing neighbours is enough to prove the whole order. Equal values pass in both directions,
  // as in 90, 90, 75 for DESC, and lists with no or one record pass as well.
  return list.every(
    (r, i) => i === 0 || (dir === 'ASC' ? value(list[i - 1]) <= value(r) : value(list[i - 1]) >= value(r)),
  );
}

describe('user context of each demo user', () => {
  it.each(USERS)('$key: admin $admin, $division, $designation', async (w) => {
    const ctx = await as(w.key);
    const user = await ctx.injector.get('jfwService').getJFWFromSFDC();
    expect(user).toMatchObject({
      fetched: true,
      isCoachingAdmin: w.admin,
      division: w.division,
      designation: w.designation,
    });
    // The ids go through sameId instead of the object match above, so two forms of one id are not
    // reported as a difference.
    expect(sameId(user.userData?.Id as string, DEMO[w.key].id)).toBe(true);
    expect(sameId(user.userId as string, DEMO[w.key].id)).toBe(true);
  });
});

// The index keeps titles apart when a collection occurs twice: the quiz questions run as
// quizDetailsCollection #10 and quizDetailsCollection (filtered) #11.
describe.each(CASES.map((c, i) => [`${c.name}${c.setup ? ' (filtered)' : ''} #${i}`, c] as const))(
  '%s',
  (_, c) => {
    it.each(USERS)('$key', async (w) => {
      const [got, expected] = await Promise.all([read(w, c), c.expected(w)]);
      // Both id lists are sorted, so this compares content alone, and a record returned twice
      // fails because the lengths differ. The order is checked separately below on the unsorted
      // result.
      expect(ids(got).sort()).toEqual(ids(expected).sort());
      if (c.order)
        expect(sortedBy(got, c.order, await rows(collections[c.name].model!.tableSpec.sfdc))).toBe(true);
    });
  },
);

// The cases above compare two computed lists and would also pass if both were empty. These tests
// name seeded records that must or must not appear, so an empty seed or a rule that lets nothing
// through is noticed.
describe('the tables above are not empty by accident', () => {
  // The expected function is there to satisfy the Case type; read() does not call it.
  const idsOf = async (key: UserKey, name: keyof typeof collections, setup?: (c: EntityCollection) => void) =>
    ids(await read(WHO[key], { name, setup, expected: async () => [] }));

  it('brands: manager content never, an unpublished brand only for the coaching admin', async () => {
    const [rep, admin, neuro] = await Promise.all([
      idsOf('rep', 'brandInfoCollection'),
      idsOf('coachAdmin', 'brandInfoCollection'),
      idsOf('neuroRep', 'brandInfoCollection'),
    ]);
    expect(rep).toContain(BRANDS.cardivex);
    expect(rep).not.toContain(BRANDS.vasoprin);
    expect(admin).toContain(BRANDS.vasoprin);
    expect(neuro).toEqual(expect.arrayContaining([BRANDS.neurolin, BRANDS.cerebra]));
    for (const list of [rep, admin, neuro]) {
      for (const m of [BRANDS.caseStudies, BRANDS.coachingTips, BRANDS.skillVideos])
        expect(list).not.toContain(m);
    }
    // Setting a brand id narrows the scope and does not replace it: manager content and a brand of
    // another division stay out even when asked for by id, while a visible brand comes back alone.
    expect(await idsOf('rep', 'brandInfoCollection', setter('setBrandId', BRANDS.caseStudies))).toEqual([]);
    expect(await idsOf('rep', 'brandInfoCollection', setter('setBrandId', BRANDS.neurolin))).toEqual([]);
    expect(await idsOf('rep', 'brandInfoCollection', setter('setBrandId', BRANDS.cardivex))).toEqual([
      BRANDS.cardivex,
    ]);
  });

  it('library and news follow brand, level and division', async () => {
    const [rep, abm, admin] = await Promise.all([
      idsOf('rep', 'libraryMobileTrainingCollection'),
      idsOf('abm', 'libraryMobileTrainingCollection'),
      idsOf('coachAdmin', 'libraryMobileTrainingCollection'),
    ]);
    expect(rep).toContain(LIBRARY.cardivexFaq);
    expect(rep).not.toContain(LIBRARY.cardivexStrategy); // a managers-only item
    expect(abm).toContain(LIBRARY.cardivexStrategy);
    expect(admin.length).toBeGreaterThan(rep.length);
    for (const list of [rep, abm, admin]) expect(list).not.toContain(LIBRARY.caseStudySceptic);
    const news = await idsOf('neuroRep', 'generalLibraryCollection');
    expect(news).toEqual(expect.arrayContaining([NEWS.neurolinMilestone, NEWS.portal]));
    expect(news).not.toContain(NEWS.formulary);
  });

  it('quizzes: the assigned one for the rep, unpublished ones for the admin, nothing in the future', async () => {
    const [rep, rep2, admin, neuro] = await Promise.all([
      idsOf('rep', 'quizListCollection'),
      idsOf('rep2', 'quizListCollection'),
      idsOf('coachAdmin', 'quizListCollection'),
      idsOf('neuroRep', 'quizListCollection'),
    ]);
    // rep and rep2 have the same division and designation, so the difference on this quiz can come
    // only from the assignment.
    expect(rep).toContain(QUIZZES.compliance);
    expect(rep2).not.toContain(QUIZZES.compliance);
    expect(rep).not.toContain(QUIZZES.draft);
    expect(admin).toContain(QUIZZES.draft);
    expect(neuro).toContain(QUIZZES.neurolin);
    for (const list of [rep, rep2, admin, neuro]) {
      // Neither quiz reaches anyone, the admin included: the admin flag lifts the publish and
      // level tests, not the date or status test.
      expect(list).not.toContain(QUIZZES.vasoprin);
      expect(list).not.toContain(QUIZZES.retired);
    }
    expect(await idsOf('rep', 'quizUserAnswersCollection')).not.toEqual([]);
    expect(await idsOf('newRep', 'quizUserAnswersCollection')).toEqual([]);
  });

  it('packs and the shared calculator selection follow the division', async () => {
    expect(await idsOf('rep', 'brandInformationOrderCollection')).toContain(PACKS.cardivex5);
    // The two results cover both ends of the one-row limit: a division with a selection gives one
    // row, a division without any gives an empty list rather than another division's row.
    expect(await idsOf('rep', 'orderValueCalculationPreferencesCollection')).toHaveLength(1);
    expect(await idsOf('neuroRep', 'orderValueCalculationPreferencesCollection')).toEqual([]);
  });
});
