/*
 * Builds one seed data set for a fixed instant and checks it in four passes: record shape and
 * links, demo content, and agreement with the write rules. The seed, the id index and the lookup
 * helpers are made once at module load, and the tests share them. The shape checks run over the
 * schema and collect problems in a list, while the content checks look for particular records that
 * screens or demo users need. The last test replays rule hooks in a MemoryOrg and compares the
 * computed rows with the seeded ones.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isPlatformId, to15 } from '../ids';
import { rules } from '../rules';
import { MemoryOrg } from '../rules/memoryOrg';
import { schema } from '../schema';
import type { FieldDef } from '../schema/types';
import { BONUS_MODULES, LIBRARY_CATEGORIES, LIBRARY_TYPES, PODCAST_TABS } from '../schema/objects/values';
import { buildSeed } from './index';
import { DEMO, DIVISIONS } from './users';

// An odd instant (end of February, late in the UTC day) to show that relative dates hold anywhere.
const NOW = new Date('2031-02-28T22:30:00.000Z');
const seed = buildSeed(NOW);
/**
 * An object absent from the seed gives an empty list, so a loop over it asserts nothing. Checks
 * that need rows to exist must say so with some(), a length or a lookup.
 */
const recs = (name: string) => seed.records[name] ?? [];
const nowIso = NOW.toISOString();
/**
 * The UTC calendar day, here 2031-02-28. Both ISO forms sort as text in time order, which lets the
 * tests below compare dates as strings without parsing them.
 */
const today = nowIso.slice(0, 10);
/**
 * Fields accepted on a record even when the schema object does not list them; Name has an extra
 * condition where this set is used.
 */
const SYSTEM = new Set(['Id', 'Name', 'CreatedDate', 'OwnerId']);
/**
 * The trailing slash stays in the resolved path, so file names are appended to it directly.
 */
const FILES = fileURLToPath(new URL('../files/', import.meta.url));

/**
 * Tells whether a value has the form its field type calls for. Null fits every type; undefined
 * fits none, so a field without a value must be null or left out of the record.
 */
function valueFits(f: FieldDef, v: unknown): boolean {
  if (v === null) return true;
  switch (f.type) {
    case 'boolean':
      return typeof v === 'boolean';
    case 'double':
    case 'int':
    case 'currency':
    case 'percent':
      return typeof v === 'number' && Number.isFinite(v);
    case 'date':
      return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
    case 'datetime':
      return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(v);
    case 'reference':
      // Only the form of the id is checked here. That it leads to a record of the right object is
      // checked in the next test.
      return isPlatformId(v);
    case 'multipicklist':
    case 'picklist':
      // Both picklist types are split on semicolons, so "A;B" passes when A and B are each listed.
      // A field without a values list takes any string.
      return typeof v === 'string' && v.split(';').every((x) => !f.values || f.values.includes(x));
    default:
      // All remaining types are held as text, and an empty string is refused: missing text has to
      // be null or absent.
      return typeof v === 'string' && v !== '';
  }
}

/**
 * Index of all seed records across objects. Keys are in to15 form, so a lookup must convert its id
 * the same way. Two records with the same key leave one entry, which the unique Id test detects by
 * comparing the size with the record count.
 */
const byId = new Map<string, { object: string; rec: Record<string, unknown> }>();
for (const [object, list] of Object.entries(seed.records)) {
  for (const rec of list) byId.set(to15(String(rec.Id)), { object, rec });
}
/**
 * Gives undefined both for a value that is not a string and for an id that no record has.
 */
const find = (id: unknown) => (typeof id === 'string' ? byId.get(to15(id))?.rec : undefined);

describe('seed records', () => {
  it('use only schema fields, with values of the field types', () => {
    const problems: string[] = [];
    for (const [object, list] of Object.entries(seed.records)) {
      const def = schema[object];
      if (!def) {
        problems.push(`unknown object ${object}`);
        continue;
      }
      for (const rec of list) {
        for (const [key, value] of Object.entries(rec)) {
          // A CreatedDate that Date.parse can read is accepted before the schema is consulted, so
          // it need not match the stricter datetime pattern in valueFits.
          if (key === 'CreatedDate' && typeof value === 'string' && !Number.isNaN(Date.parse(value)))
            continue;
          const f = def.fields.find((x) => x.name === key);
          if (!f) {
            // For keys the schema does not list: Id, CreatedDate and OwnerId pass on any object,
            // but Name only on User and on objects ending in __c. Elsewhere an unlisted Name is a
            // problem.
            if (!(SYSTEM.has(key) && (key !== 'Name' || object.endsWith('__c') || object === 'User')))
              problems.push(`${object}.${key}`);
            else if (key !== 'Id' && typeof value !== 'string')
              problems.push(`${object}.${key}=${String(value)}`);
            continue;
          }
          if (!valueFits(f, value)) problems.push(`${object}.${key}=${JSON.stringify(value)}`);
        }
      }
    }
    // Comparing the whole list with an empty one makes a failure show every bad field at once
    // instead of stopping at the first.
    expect(problems).toEqual([]);
  });

  it('have unique Ids with their object key prefix, and references to existing records of the right object', () => {
    let count = 0;
    const problems: string[] = [];
    for (const [object, list] of Object.entries(seed.records)) {
      for (const rec of list) {
        count++;
        // The first three characters of an Id must equal the keyPrefix of the object it is stored
        // under, so a record filed under the wrong object is caught too.
        if (!isPlatformId(rec.Id) || String(rec.Id).slice(0, 3) !== schema[object].keyPrefix)
          problems.push(`id ${String(rec.Id)} of ${object}`);
        for (const f of schema[object].fields) {
          // The loose comparison skips both null and undefined, so references are optional here.
          if (f.type !== 'reference' || rec[f.name] == null) continue;
          const target = byId.get(to15(String(rec[f.name])));
          // An id that no record has gives an undefined object, which differs from referenceTo, so
          // dangling and wrongly typed references are reported by the same test.
          if (target?.object !== f.referenceTo)
            problems.push(`${object}.${f.name} -> ${String(rec[f.name])}`);
        }
      }
    }
    expect(byId.size).toBe(count);
    expect(problems).toEqual([]);
  });

  it('hold text ids that name existing records: assignments, points, preferences and notifications', () => {
    // These ids sit in text fields, which the reference check above passes over, so each one needs
    // its own lookup.
    for (const a of recs('Group_User_Detail_Mobile_Training__c'))
      expect(byId.get(to15(String(a.Object_Id__c)))?.object).toBe('Quiz_Master__c');
    // A points row may have no record id, but one that is given must resolve.
    for (const p of recs('Gamification_Points__c'))
      if (p.RecordId__c) expect(find(p.RecordId__c), String(p.RecordId__c)).toBeDefined();
    for (const p of recs('Order_Value_Calculation_Preference__c')) {
      // Brand_Id__c holds a semicolon list. Filtering drops the empty part that a trailing
      // separator leaves, so "a;b;" is checked as two ids.
      for (const id of String(p.Brand_Id__c).split(';').filter(Boolean))
        expect(byId.get(to15(id))?.object).toBe('Order_Value_Calculator__c');
    }
    for (const n of seed.notifications) {
      expect(find(n.userId)).toBeDefined();
      expect(find(n.recordId), n.title).toBeDefined();
    }
  });

  it('point at pictures that exist, and the pictures stay small', () => {
    // Gathers every string value with the local files prefix, whatever field holds it, so a new
    // picture field is covered without changing this test.
    const urls = Object.values(seed.records)
      .flat()
      .flatMap((r) => Object.values(r))
      .concat(seed.notifications.map((n) => n.url))
      .filter((v): v is string => typeof v === 'string' && v.startsWith('/devorg/files/'));
    // Without this minimum, a changed path prefix would leave the list empty and the loop below
    // would pass with nothing checked.
    expect(urls.length).toBeGreaterThan(50);
    for (const url of new Set(urls))
      expect(existsSync(FILES + url.slice('/devorg/files/'.length)), url).toBe(true);
    // Sums everything directly in the folder, used by the seed or not, so an unused picture also
    // counts towards the limit of 307,200 bytes.
    const total = readdirSync(FILES).reduce((sum, name) => sum + statSync(FILES + name).size, 0);
    expect(total).toBeLessThan(300 * 1024);
  });
});

describe('demo org content', () => {
  const userOf = (key: keyof typeof DEMO) => recs('User').find((u) => u.Id === DEMO[key].id)!;

  it('has every demo user, the coaching admin grant and the territory tree of the managers', () => {
    for (const u of Object.values(DEMO))
      expect(userOf(u.key as keyof typeof DEMO)).toMatchObject({
        Username: u.username,
        Designation__c: u.designation,
        Division: u.division,
        Mobile_Login__c: u.mobileLogin,
      });
    // An exact match on the filtered list: a second row with the admin flag set would fail, not
    // just a missing one.
    expect(recs('JFW__c').filter((j) => j.Mobile_Training_Admin__c)).toEqual([
      expect.objectContaining({
        User__c: DEMO.coachAdmin.id,
        Division__c: DIVISIONS.cardio,
        Training_Designation__c: 'TBM',
      }),
    ]);
    // Goes from a user through the UserTerritory rows to the territory records themselves. The
    // callers take the first result, so each of these users needs at least one.
    const territoriesOf = (userId: string) =>
      recs('UserTerritory')
        .filter((ut) => ut.UserId === userId)
        .map((ut) => find(ut.TerritoryId)!);
    const [abmTerritory] = territoriesOf(DEMO.abm.id);
    const [zbmTerritory] = territoriesOf(DEMO.zbm.id);
    // Together with the next check this fixes a chain of three levels: both reps' territories lie
    // under the abm territory, which lies under the zbm one.
    for (const rep of [DEMO.rep, DEMO.rep2])
      expect(territoriesOf(rep.id)[0].ParentTerritoryId).toBe(abmTerritory.Id);
    expect(abmTerritory.ParentTerritoryId).toBe(zbmTerritory.Id);
    expect(recs('MorvekCustomSettings__c')[0]).toMatchObject({
      Organization_Code__c: userOf('rep').CompanyName,
    });
    expect(recs('MorvekCustomSettings__c')[0].PAF_Number__c).toBeTruthy();
  });

  it('has library items in every wheel category and type, published or not, with read marks', () => {
    const items = recs('Library_Mobile_Training__c');
    // The pattern ignores case, so names ending in "brand Information" or "Brand Information" are
    // both left out, and the product checks below count only items of the other brands.
    const productBrands = recs('Brand_Information_Order__c').filter(
      (b) => !/brand Information$/i.test(String(b.Name)),
    );
    const product = items.filter(
      (i) =>
        productBrands.some((b) => b.Id === i.Brand_Information_Order__c) &&
        i.Division__c === DIVISIONS.cardio,
    );
    // An item may carry several categories joined by semicolons, so one item can satisfy more than
    // one turn of this loop. The type below is compared whole.
    for (const category of LIBRARY_CATEGORIES)
      expect(
        product.some((i) => String(i.Library_Category__c).split(';').includes(category)),
        category,
      ).toBe(true);
    for (const type of LIBRARY_TYPES)
      expect(
        product.some((i) => i.Library_Type__c === type),
        type,
      ).toBe(true);
    expect(new Set(product.map((i) => i.Brand_Information_Order__c)).size).toBeGreaterThan(2);
    expect(product.some((i) => i.Publish__c === false)).toBe(true);
    for (const name of [
      'Case Studies brand Information',
      'Coaching Tip Brand Information',
      'Skill Video Brand Information',
    ]) {
      // Names are compared exactly here, unlike the pattern above, so the lower-case "brand" in
      // the first name matters.
      const brand = recs('Brand_Information_Order__c').find(
        (b) => b.Name === name && b.Publish__c === true && b.Division__c === DIVISIONS.cardio,
      );
      expect(items.filter((i) => i.Brand_Information_Order__c === brand?.Id).length, name).toBeGreaterThan(1);
    }
    expect(
      recs('Library_Mobile_Training_Read__c').filter((m) => m.User__c === DEMO.rep.id).length,
    ).toBeGreaterThan(2);
    expect(recs('General_Lib_Read__c').some((m) => m.User__c === DEMO.rep.id)).toBe(true);
  });

  it('has quizzes of every kind the lists tell apart, and attempts in every state', () => {
    const quizzes = recs('Quiz_Master__c');
    const questionsOf = (id: unknown) => recs('Quiz_Master_QA__c').filter((q) => q.Quiz_Master__c === id);
    // Each predicate must hold for at least one quiz. They are not exclusive, so a single quiz may
    // serve several kinds.
    const kinds: Record<string, (q: Record<string, unknown>) => boolean> = {
      timed: (q) => Number(q.Total_Time_Allowed__c) > 0,
      // A time of 0 is neither timed nor untimed: it is not above zero, and it is not null.
      untimed: (q) => q.Total_Time_Allowed__c == null,
      feedback: (q) =>
        q.Feedback__c === true &&
        recs('Survey__c').some((s) => s.Type__c === 'Feedback' && s.Quiz_Master__c === q.Id),
      noFeedback: (q) => q.Feedback__c === false,
      retake: (q) => q.Retake_Test__c === true,
      noRetake: (q) => q.Retake_Test__c === false,
      test: (q) => q.Type_of_Quiz__c === 'Test',
      other: (q) => q.Type_of_Quiz__c !== 'Test',
      // The date has passed while the status still says Active, so expiry has to be read from the
      // date.
      expired: (q) => String(q.Deactivation_Date__c) < nowIso && q.Status__c === 'Active',
      future: (q) => String(q.Activation_Date__c) > nowIso,
      unpublished: (q) => q.Publish__c === false,
      noQuestions: (q) => questionsOf(q.Id).length === 0,
      // Exactly one assignment row, and it must be the demo rep's; a quiz also assigned to others
      // does not count.
      assignedToOne: (q) => {
        const to = recs('Group_User_Detail_Mobile_Training__c').filter((a) => a.Object_Id__c === q.Id);
        return to.length === 1 && to[0].User_Id__c === DEMO.rep.id;
      },
      // A slash in Correct_Answers__c is what marks a question with more than one correct answer.
      severalCorrect: (q) => questionsOf(q.Id).some((x) => String(x.Correct_Answers__c).includes('/')),
    };
    for (const [kind, test] of Object.entries(kinds)) expect(quizzes.some(test), kind).toBe(true);

    const mine = recs('Quiz_User_Answers__c').filter((a) => a.User_Id__c === DEMO.rep.id);
    // The order matters: Is_Completed__c wins, and the feedback flag is looked at only on attempts
    // that are not completed.
    const state = (a: Record<string, unknown>) =>
      a.Is_Completed__c ? 'completed' : a.Is_Feedback_Completed__c ? 'feedback pending' : 'open';
    // Comparing sets demands all three states at least once, however many attempts share one.
    expect(new Set(mine.map(state))).toEqual(new Set(['completed', 'feedback pending', 'open']));
    expect(mine.some((a) => state(a) === 'open' && Number(a.Remaining_Time__c) > 0)).toBe(true);
    expect(mine.map((a) => a.Retake_Occurence__c)).toContain(2);
    expect(recs('Quiz_User_Answers__c').filter((a) => a.User_Id__c === DEMO.newRep.id)).toEqual([]);
  });

  it('keeps windows and cycles current relative to the org start', () => {
    // Every division needs a cycle that contains today, with both end days included, and exactly
    // one Mobile_Training__c row bearing its name.
    for (const division of Object.values(DIVISIONS)) {
      expect(
        recs('Mobile_Training_Cycle__c').some(
          (c) =>
            c.Division__c === division &&
            String(c.Cycle_Start_Date__c) <= today &&
            String(c.Cycle_End_Date__c) >= today,
        ),
        division,
      ).toBe(true);
      expect(recs('Mobile_Training__c').filter((s) => s.Name === division)).toEqual([
        expect.objectContaining({ Coaching_Form__c: expect.stringMatching(/^https:\/\//) }),
      ]);
    }
    const windows = recs('Bonus_Point_Leaderboard__c');
    // Both ends are inclusive, and the comparison is between ISO strings, so the window fields
    // must sort as text against a full timestamp.
    const open = (w: Record<string, unknown>) =>
      String(w.From_Date__c) <= nowIso && String(w.To_Date__c) >= nowIso;
    for (const module of BONUS_MODULES)
      expect(
        windows.some((w) => w.Module_Name__c === module && open(w)),
        module,
      ).toBe(true);
    expect(windows.some((w) => !open(w))).toBe(true);
    // Exactly two open Quiz windows must cover the same designation and division, so that
    // overlapping windows are present in the data.
    expect(
      windows.filter(
        (w) =>
          w.Module_Name__c === 'Quiz' &&
          open(w) &&
          String(w.Designation__c).includes('TBM') &&
          String(w.Division__c).includes(DIVISIONS.cardio),
      ),
    ).toHaveLength(2);
  });

  it('has podcasts in every tab, media for every podcast and skill video, and galleries with pictures', () => {
    const podcasts = recs('MobileTraining_ZulPodcast__c');
    for (const tab of PODCAST_TABS)
      expect(
        podcasts.some((p) => p.Top_Tab_Name__c === tab),
        tab,
      ).toBe(true);
    // The id is taken by position: splitting on slashes gives scheme, empty part, host, one path
    // part, then index 4. A piece such as "mediaId=ab12&x=1" becomes "ab12". A link with fewer
    // parts would throw here.
    const audio = podcasts.map((p) =>
      String(p.Radio_Link_URL__c).split('/')[4].split('&')[0].replace('mediaId=', ''),
    );
    // Skill videos carry the id as a real query parameter. If it is missing, get() returns null,
    // the lookup uses the key "null", and the check fails.
    const video = recs('Library_Mobile_Training__c')
      .filter((i) => i.Skill_Video_URL__c)
      .map((i) => new URL(String(i.Skill_Video_URL__c)).searchParams.get('mediaId'));
    for (const id of audio) expect(seed.media[id]).toEqual({ kind: 'audio' });
    for (const id of video) expect(seed.media[String(id)]).toEqual({ kind: 'video' });
    // Media keys must be 32 lower-case hexadecimal digits; upper-case ones fail.
    for (const id of Object.keys(seed.media)) expect(id).toMatch(/^[0-9a-f]{32}$/);
    // A gallery that claims uploaded images needs at least one link row. The number of links is
    // not compared with the stated total.
    const galleries = recs('Mobile_Image_Gallery__c').filter((g) => Number(g.Total_Images_Uploaded__c) > 0);
    for (const g of galleries)
      expect(recs('MobileGalleryImageLink__c').some((l) => l.Mobile_Gallery_Name__c === g.Id)).toBe(true);
  });

  it('has notifications of every object type the notifications screen opens, and hidden App and SMS ones', () => {
    const types = [
      'Quiz_Master__c',
      'Library_Mobile_Training__c',
      'Coaching_Tip__c',
      'Skill_Videos__c',
      'Case_Studies__c',
      'Brand_Information_Order__c',
      'Survey__c',
      'Mobile_Image_Gallery__c',
      'General_Lib__c',
    ];
    // The filter keeps the types that no notification has, so a failure names exactly what is
    // missing.
    expect(types.filter((t) => !seed.notifications.some((n) => n.objectType === t))).toEqual([]);
    for (const user of [DEMO.rep, DEMO.abm, DEMO.zbm, DEMO.coachAdmin])
      expect(
        seed.notifications.some((n) => n.userId === user.id),
        user.key,
      ).toBe(true);
    const reps = seed.notifications.filter((n) => n.userId === DEMO.rep.id);
    // Other categories may occur as well; App and SMS just have to be among them.
    expect(reps.map((n) => n.category)).toEqual(expect.arrayContaining(['App', 'SMS']));
    expect(new Set(reps.map((n) => n.isRead))).toEqual(new Set([true, false]));
    expect(new Set(seed.notifications.map((n) => n.id)).size).toBe(seed.notifications.length);
  });
});

describe('seed consistency with the write rules', () => {
  // Objects whose rows are derived from attempts and points. They are emptied before the replay
  // and compared after it.
  const COMPUTED = ['Quiz_User_Answers_Report__c', 'Quiz_Leadership__c', 'Gamification_Leaderboard__c'];
  // Id, Name and CreatedDate are dropped from both sides, so rows are matched on their remaining
  // content alone.
  const strip = (rows: Array<Record<string, unknown>>) =>
    rows.map(({ Id: _id, Name: _name, CreatedDate: _created, ...rest }) => rest);

  it('holds the report, leadership and leaderboard rows that the rules compute from its attempts and points', () => {
    // Starts from the same instant as the seed, with source records in place and the computed
    // objects present but empty.
    const org = new MemoryOrg(
      Object.fromEntries(
        Object.entries(seed.records).map(([name, list]) => [name, COMPUTED.includes(name) ? [] : list]),
      ),
      NOW,
    );
    // Each write of an attempt or a points row recomputes what depends on it; replaying them all
    // over the seed without its computed rows must give the seeded rows back.
    for (const object of ['Quiz_User_Answers__c', 'Gamification_Points__c']) {
      // Only the after hooks of rules for this object run, as if each record had just been
      // created. Rules without such a hook are skipped.
      for (const rec of org.all(object))
        for (const r of rules.filter((x) => x.object === object)) r.after?.('create', rec, org);
    }
    for (const name of COMPUTED) {
      // Sorting by JSON text makes row order irrelevant, while a missing, extra or repeated row
      // still fails the comparison.
      const byKey = (rows: Array<Record<string, unknown>>) =>
        strip(rows).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
      expect(byKey(org.all(name)), name).toEqual(byKey(recs(name)));
      // Two empty lists would be equal, so this makes sure each computed object really has rows to
      // compare.
      expect(recs(name).length, name).toBeGreaterThan(0);
    }
  });
});
