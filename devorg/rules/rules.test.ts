// The org's write rules on their own: quiz answers and report rows, leadership, leaderboards and the pinned
// panel's brand.
import { describe, expect, it } from 'vitest';
import { makeId, to15 } from '../ids';
import { base64Length } from './derived';
import { rules } from './index';
import { computeLeaderboardRow } from './leaderboard';
import { MemoryOrg } from './memoryOrg';
import { buildReportRows, computeLeadership, isCorrect, parseAnswerString, scoreAnswer } from './quiz';
import type { Rec, WriteRule } from './types';

/**
 * Fixed clock handed to the in-memory orgs and to computeLeaderboardRow, so results do not depend
 * on the day the tests run. It falls in June 2025, yet grants stamped in May still land in a May
 * row: the month comes from the grant, not from this clock.
 */
const NOW = new Date('2025-06-15T08:00:00.000Z');
const USER = makeId('005', 1);
const OTHER = makeId('005', 2);
const TEST = makeId('a0J', 1);
const PRACTICE = makeId('a0J', 2);
const q = (n: number, quiz: string, correct: string, points: number) => ({
  Id: makeId('a0K', n),
  Quiz_Master__c: quiz,
  Correct_Answers__c: correct,
  Points__c: points,
  Question__c: `<p>Question <b>${n}</b></p>`,
});
/**
 * The three TEST questions are worth 5 + 10 + 5 = 20 points, the divisor behind the percentages
 * expected below. The practice question's 5 points must stay out of that sum.
 */
const QUESTIONS = [
  q(1, TEST, 'Option A', 5),
  q(2, TEST, 'Option A/Option C', 10),
  q(3, TEST, 'Option D', 5),
  q(4, PRACTICE, 'Option B', 5),
];
/**
 * Takes the first three entries by position, so the TEST questions have to stay at the head of
 * QUESTIONS.
 */
const [Q1, Q2, Q3] = QUESTIONS.map((x) => x.Id);

/**
 * User and quiz records are built anew on each call, but the QUESTIONS array is the same one every
 * time, so a test that changed a question in place could affect later tests.
 */
function base() {
  return {
    User: [
      {
        Id: USER,
        Name: 'Asha Verma',
        Division: 'Cardiac Care',
        Designation__c: 'TBM',
        HQ__c: 'Mumbai Central',
      },
      { Id: OTHER, Name: 'Rohan Mehta', Division: 'Cardiac Care', Designation__c: 'TBM', HQ__c: 'Thane' },
    ],
    Quiz_Master__c: [
      { Id: TEST, Type_of_Quiz__c: 'Test' },
      { Id: PRACTICE, Type_of_Quiz__c: 'Quiz' },
    ],
    Quiz_Master_QA__c: QUESTIONS,
  };
}

/**
 * Looks a rule up by object and by a pattern in its description. Rewording a description can
 * therefore break a test, and the throw makes that show as a missing rule instead of a call on
 * undefined.
 */
const rule = (object: string, description: RegExp): WriteRule => {
  const found = rules.find((r) => r.object === object && description.test(r.description));
  if (!found) throw new Error(`no rule for ${object}`);
  return found;
};

/**
 * Plays a platform write around the org: read the old record, run the before hooks, store, run the
 * after hooks. MemoryOrg is driven this way because the tests need the rules to fire on each step.
 * An update or delete needs the id of an existing record.
 */
function write(
  org: MemoryOrg,
  object: string,
  op: 'create' | 'update' | 'delete',
  fields: Record<string, unknown>,
  id?: string,
): Rec {
  // Read ahead of the store step, since after hooks need the old values, for example the month a
  // moved grant came from. It stays undefined on create, where no id is passed.
  const previous = id ? org.get(object, id) : undefined;
  const mine = rules.filter((r) => r.object === object);
  // The hooks share one fields object and may change it, so this loop has to finish before the
  // insert or update that stores those fields.
  for (const r of mine) r.before?.(op, fields, org, previous);
  let record: Rec;
  if (op === 'create') record = org.insert(object, fields);
  else if (op === 'update') record = org.update(object, id!, fields);
  else {
    // A deleted record can no longer be read back, so the after hooks receive the copy found
    // before removal.
    record = previous!;
    org.remove(object, id!);
  }
  // Runs once the store has changed, so a hook that recounts through the org sees the new state:
  // after a delete, the removed record no longer counts.
  for (const r of mine) r.after?.(op, record, org, previous);
  return record;
}

describe('quiz answers', () => {
  // Labels are compared as sets: order is ignored, while a missing or an extra label makes the
  // answer wrong. An empty choice is never correct, even against an empty key, so an unanswered
  // question cannot score.
  it.each([
    ['Option A/Option C', 'Option C/Option A', true],
    ['Option A', 'Option A', true],
    ['Option A', 'Option A/Option C', false],
    ['Option A/Option B/Option C', 'Option A/Option C', false],
    ['', '', false],
    ['', 'Option A', false],
  ])('chosen %j against correct %j is %s', (chosen, correct, expected) => {
    expect(isCorrect(chosen, correct)).toBe(expected);
  });

  it('reads the answer string and scores it by sets', () => {
    // Each answer is the question Id, a colon, the labels split by slashes, and a closing
    // semicolon. The last semicolon must not yield an extra entry, and a question left blank is
    // kept with empty labels.
    const answer = `${Q1}:Option A;${Q2}:Option C/Option A;${Q3}:;`;
    expect(parseAnswerString(answer)).toEqual([
      { questionId: Q1, labels: 'Option A' },
      { questionId: Q2, labels: 'Option C/Option A' },
      { questionId: Q3, labels: '' },
    ]);
    // Q1 earns 5, Q2 earns 10 with its labels in reverse order, and the blank Q3 earns 0, which
    // gives 15.
    expect(scoreAnswer(answer, QUESTIONS)).toBe(15);
    expect(parseAnswerString('')).toEqual([]);
  });

  it('makes one report row per question of the attempt, skipping unknown questions', () => {
    // The unknown question sits between Q2 and Q3, so skipping it must not end the loop or disturb
    // the row that follows.
    const attempt = {
      Id: makeId('a0L', 1),
      Quiz_Id__c: TEST,
      User_Id__c: USER,
      Answer__c: `${Q1}:Option B;${Q2}:Option A/Option C;${makeId('a0K', 99)}:Option A;${Q3}:;`,
    };
    // Points are all or nothing per question: 0 for the wrong label, 10 for the full set, 0 for
    // the blank. The question text loses its markup, so the HTML paragraph becomes plain "Question
    // 1".
    expect(buildReportRows(attempt, QUESTIONS)).toEqual([
      {
        User_Id__c: USER,
        Quiz_Master__c: TEST,
        Quiz_Question__c: 'Question 1',
        Answer__c: 'Option B',
        Correct_Answer__c: 'Option A',
        Quiz_User_Answers__c: attempt.Id,
        Answer_Point__c: 0,
        Quiz_Master_QA__c: Q1,
      },
      {
        User_Id__c: USER,
        Quiz_Master__c: TEST,
        Quiz_Question__c: 'Question 2',
        Answer__c: 'Option A/Option C',
        Correct_Answer__c: 'Option A/Option C',
        Quiz_User_Answers__c: attempt.Id,
        Answer_Point__c: 10,
        Quiz_Master_QA__c: Q2,
      },
      {
        User_Id__c: USER,
        Quiz_Master__c: TEST,
        Quiz_Question__c: 'Question 3',
        Answer__c: '',
        Correct_Answer__c: 'Option D',
        Quiz_User_Answers__c: attempt.Id,
        Answer_Point__c: 0,
        Quiz_Master_QA__c: Q3,
      },
    ]);
  });

  it('keeps report rows in step with the attempt: none while open, one set once completed, gone on delete', () => {
    const org = new MemoryOrg(base(), NOW);
    const reports = () => org.all('Quiz_User_Answers_Report__c');
    const answer = `${Q1}:Option A;${Q2}:;${Q3}:Option D;`;
    const open = write(org, 'Quiz_User_Answers__c', 'create', {
      Quiz_Id__c: TEST,
      User_Id__c: USER,
      Answer__c: answer,
      Is_Completed__c: false,
      Answer_Point__c: 10,
    });
    expect(reports()).toHaveLength(0);

    // Only the flag is sent, so the rows must be built from the merged record, whose answer string
    // was stored at creation. The points 5, 0 and 5 add up to the attempt's own 10.
    write(org, 'Quiz_User_Answers__c', 'update', { Is_Completed__c: true }, open.Id);
    expect(reports().map((r) => [r.Quiz_Master_QA__c, r.Answer_Point__c])).toEqual([
      [Q1, 5],
      [Q2, 0],
      [Q3, 5],
    ]);

    // Saving an attempt that is already completed must leave three rows, not six.
    write(org, 'Quiz_User_Answers__c', 'update', { Is_Completed__c: true, Remaining_Time__c: 1 }, open.Id);
    expect(reports()).toHaveLength(3);

    write(org, 'Quiz_User_Answers__c', 'delete', {}, open.Id);
    expect(reports()).toHaveLength(0);
  });
});

describe('quiz leadership', () => {
  // Builds a stored attempt directly, without running any rule. The day is padded to two digits to
  // keep CreatedDate a valid timestamp, as that date decides which attempt is newest.
  const attempt = (
    n: number,
    quiz: string,
    points: number,
    completed: boolean,
    day: number,
    user = USER,
  ) => ({
    Id: makeId('a0L', n),
    Quiz_Id__c: quiz,
    User_Id__c: user,
    Answer_Point__c: points,
    Is_Completed__c: completed,
    Retake_Occurence__c: 1,
    CreatedDate: `2025-06-${String(day).padStart(2, '0')}T10:00:00.000+0000`,
  });

  it('scores the newest completed attempt of each test, and every completed take for the total', () => {
    const attempts = [
      attempt(1, TEST, 10, true, 1),
      attempt(2, TEST, 15, true, 5),
      attempt(3, TEST, 0, false, 9),
      attempt(4, PRACTICE, 5, true, 3),
      attempt(5, TEST, 20, true, 6, OTHER),
    ];
    const [user] = base().User;
    // Attempt 2 is the newest completed one, since attempt 3 is still open: 15 of 20 points is
    // 75%. The total takes both completed attempts, (10 + 15) of (20 + 20), or 62.5%. The practice
    // quiz and the other user's attempt count in neither figure.
    expect(computeLeadership(user, attempts, base().Quiz_Master__c, QUESTIONS)).toEqual({
      Designation__c: 'TBM',
      Division__c: 'Cardiac Care',
      Final_Retake_Count__c: 1,
      Leadership_Percentage__c: 75,
      Total_Percentage__c: 62.5,
      Quiz_Leadership_User__c: USER,
      Name_of_User__c: 'Asha Verma',
      User_HQ__c: 'Mumbai Central',
    });
    // A practice quiz and an open test leave nothing to rank, and the result is null instead of a
    // row with zeros.
    expect(
      computeLeadership(
        user,
        [attempt(4, PRACTICE, 5, true, 3), attempt(3, TEST, 0, false, 9)],
        base().Quiz_Master__c,
        QUESTIONS,
      ),
    ).toBeNull();
  });

  it('keeps one row per user, updated with each attempt and removed when no completed test is left', () => {
    const org = new MemoryOrg(base(), NOW);
    const rows = () => org.all('Quiz_Leadership__c');
    const first = write(org, 'Quiz_User_Answers__c', 'create', {
      Quiz_Id__c: TEST,
      User_Id__c: USER,
      Answer__c: `${Q1}:Option A;${Q2}:;${Q3}:;`,
      Answer_Point__c: 5,
      Is_Completed__c: true,
      Retake_Occurence__c: 1,
    });
    expect(rows().map((r) => r.Leadership_Percentage__c)).toEqual([25]);

    // This attempt has no answer string, so its 100% can only come from the stored
    // Answer_Point__c, 20 of 20.
    write(org, 'Quiz_User_Answers__c', 'create', {
      Quiz_Id__c: TEST,
      User_Id__c: OTHER,
      Answer_Point__c: 20,
      Is_Completed__c: true,
      Retake_Occurence__c: 1,
    });
    expect(rows().map((r) => [r.Quiz_Leadership_User__c, r.Leadership_Percentage__c])).toEqual([
      [USER, 25],
      [OTHER, 100],
    ]);

    write(org, 'Quiz_User_Answers__c', 'delete', {}, first.Id);
    expect(rows().map((r) => r.Quiz_Leadership_User__c)).toEqual([OTHER]);
  });
});

describe('gamification leaderboard', () => {
  const grant = (points: number, stamp: string, user = USER) => ({
    User__c: user,
    Points__c: points,
    Module_Name__c: 'Quiz_Master__c',
    Timestamp__c: stamp,
  });

  it('sums the points of one user and month', () => {
    // The stamps probe the edges of June in UTC: its first instant and last second count, while
    // one millisecond before it does not. Both offset spellings, Z and +0000, must be read. With
    // the other user's grant left out, the sum is 10 + 5 = 15.
    const rows = [
      grant(10, '2025-06-01T00:00:00.000Z'),
      grant(5, '2025-06-30T23:59:59.000+0000'),
      grant(7, '2025-05-31T23:59:59.999Z'),
      grant(3, '2025-06-10T00:00:00.000Z', OTHER),
    ];
    expect(
      computeLeaderboardRow({ userId: USER, year: 2025, month: 'June' }, rows, base().User[0], NOW),
    ).toEqual({
      Designation__c: 'TBM',
      Division__c: 'Cardiac Care',
      Month__c: 'June',
      Points__c: 15,
      User__c: USER,
      Year__c: 2025,
      UserName__c: 'Asha Verma',
      User_HQ__c: 'Mumbai Central',
    });
  });

  it('follows grants into the row of their month', () => {
    const org = new MemoryOrg(base(), NOW);
    const board = () => org.all('Gamification_Leaderboard__c').map((r) => [r.Month__c, r.Points__c]);
    write(org, 'Gamification_Points__c', 'create', grant(10, '2025-06-01T09:00:00.000Z'));
    const second = write(org, 'Gamification_Points__c', 'create', grant(5, '2025-06-14T09:00:00.000Z'));
    write(org, 'Gamification_Points__c', 'create', grant(20, '2025-05-20T09:00:00.000Z'));
    expect(board()).toEqual([
      ['June', 15],
      ['May', 20],
    ]);

    // Moving a grant touches two rows: June drops from 15 to 10 and May rises from 20 to 25.
    // Recomputing only the new month would leave June too high.
    write(org, 'Gamification_Points__c', 'update', { Timestamp__c: '2025-05-21T09:00:00.000Z' }, second.Id);
    expect(board()).toEqual([
      ['June', 10],
      ['May', 25],
    ]);

    write(org, 'Gamification_Points__c', 'delete', {}, second.Id);
    expect(board()).toEqual([
      ['June', 10],
      ['May', 20],
    ]);
  });
});

describe('derived fields', () => {
  const brand = makeId('a0A', 7);
  const panelA = makeId('a0B', 1);
  const panelB = makeId('a0B', 2);
  // These tests call the before hook directly, with no store step, to look at the fields object it
  // changes.
  const pinRule = rule('Brand_Info_Panel_Pinned__c', /15-character/);

  it("gives a pin its panel's brand in 15-character form", () => {
    const org = new MemoryOrg({
      Brand_Info_Panel__c: [
        { Id: panelA, Brand_Information_Order__c: brand },
        { Id: panelB, Brand_Information_Order__c: makeId('a0A', 8) },
      ],
    });
    const created: Record<string, unknown> = { Brand_Info_Panel__c: panelA, User__c: USER };
    pinRule.before!('create', created, org);
    expect(created.Brand_Information_Order__c).toBe(to15(brand));
    expect(String(created.Brand_Information_Order__c)).toHaveLength(15);

    // The existing pin already holds panel A's brand, so a change of panel must replace the
    // derived value.
    const existing = { Id: makeId('a0C', 1), ...created } as Rec;
    const moved: Record<string, unknown> = { Brand_Info_Panel__c: panelB, User__c: USER };
    pinRule.before!('update', moved, org, existing);
    expect(moved.Brand_Information_Order__c).toBe(to15(makeId('a0A', 8)));

    // With no panel in the update, the field must stay absent. Writing null here would wipe the
    // brand stored earlier.
    const untouched: Record<string, unknown> = { User__c: USER };
    pinRule.before!('update', untouched, org, existing);
    expect(untouched).not.toHaveProperty('Brand_Information_Order__c');

    // A panel that cannot be found gives null and does not stop the write.
    const stray: Record<string, unknown> = { Brand_Info_Panel__c: makeId('a0B', 99) };
    pinRule.before!('create', stray, org);
    expect(stray.Brand_Information_Order__c).toBeNull();
  });

  // Four characters stand for three bytes, less one per padding sign: "QQ==" gives 3 - 2 = 1. Line
  // breaks are not counted, so the last case has 8 characters and 6 bytes.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJD\nREVG', 6],
  ])('Base64 %j is %i bytes', (body, bytes) => {
    expect(base64Length(body)).toBe(bytes);
  });
});
