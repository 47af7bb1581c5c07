/*
 * Boots a single org without passing a schema, seed or rules, logs the rep in once and sends SOQL
 * over real HTTP with that token. A query passes only if it answers 200 and matches at least one
 * row, so each one depends on the seed holding a fitting record as well as on the engine. The last
 * test writes to this shared org and nothing resets it, so a test added after it would see the
 * extra rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, DEMO_USERS } from '../seed/users';
import { startDevOrg, type StartedDevOrg } from '../testing';

// The engine on the real demo schema, seed and rules: every demo user signs in, and queries shaped
// as the app composes them run (a schema or engine gap fails here first).

let s: StartedDevOrg;
let token: string;

beforeAll(async () => {
  s = await startDevOrg({ batchSize: 5 });
  token = (await s.loginAs('rep')).access_token;
});
afterAll(() => s.close());

/**
 * Encoding is needed because the SOQL holds `%`, quotes and spaces; a bare `%a` from a LIKE
 * pattern would otherwise be read as a URL escape.
 */
const query = async (soql: string) => {
  const res = await fetch(`${s.url}/services/data/v41.0/query?q=${encodeURIComponent(soql)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, json: await res.json() };
};

/**
 * Both are in UTC: `now()` suits datetime fields and `today()` keeps its first ten characters for
 * date fields. The query table calls them while vitest collects the tests, so those instants are
 * fixed before `beforeAll` starts the org.
 */
const now = () => new Date().toISOString();
const today = () => now().slice(0, 10);
const rep = `'${DEMO.rep.id}'`;

describe('the demo org', () => {
  it('lets every demo user sign in and lists them on the login page', async () => {
    // The login answer's `id` is an identity URL that ends in the user id, so only its tail is
    // compared.
    for (const u of DEMO_USERS) expect((await s.loginAs(u.key)).id.endsWith(u.id)).toBe(true);
    const page = await (
      await fetch(
        `${s.url}/services/oauth2/authorize?response_type=token&client_id=${encodeURIComponent(s.org.consumerKey)}&redirect_uri=${encodeURIComponent('http://localhost:8200/oauthcallback.html')}`,
      )
    ).text();
    for (const u of DEMO_USERS) expect(page).toContain(u.username);
  });

  it.each([
    `SELECT Id, IsActive, Name, Username, CompanyName, Division, Designation__c, MTP_Grace_End_Date__c, Mobile_SFE_Display__c, Mobile_Login__c, HQ__c, Zone__c, CLM_User__c, Expense_Company__c, Email, MobilePhone, City FROM User WHERE Id = ${rep}`,
    `SELECT Id, Name, Division__c, Mobile_Training_Admin__c, Training_Designation__c, User__c, CreatedDate FROM JFW__c WHERE Mobile_Training_Admin__c = true AND User__c = '${DEMO.coachAdmin.id}'`,
    `SELECT Id, Name FROM Quiz_Master__c WHERE Activation_Date__c <= ${now()} AND Status__c = 'Active' AND ((division__c INCLUDES ('Cardiac Care') AND LevelforQuizMaster__c INCLUDES ('TBM')) OR Id IN ('')) AND Publish__c = true ORDER BY Id DESC`,
    `SELECT Id FROM Bonus_Point_Leaderboard__c WHERE From_Date__c <= ${now()} AND To_Date__c >= ${now()} AND Division__c INCLUDES ('Cardiac Care') AND Designation__c INCLUDES ('TBM')`,
    `SELECT Id FROM Mobile_Training_Cycle__c WHERE Division__c = 'Cardiac Care' AND Cycle_Start_Date__c <= ${today()} AND Cycle_End_Date__c >= ${today()}`,
    `SELECT Brand_Id__c, Brand_Name__c, Id, Division__c, User_Order_Calculation_Preference__c FROM Order_Value_Calculation_Preference__c WHERE Division__c = 'Cardiac Care' ORDER BY CreatedDate DESC NULLS LAST LIMIT 1`,
    `SELECT Id, Name FROM Brand_Information_Order__c WHERE Division__c = 'Cardiac Care' AND Name NOT IN ('Case Studies brand Information','Coaching Tip Brand Information','Skill Video Brand Information') AND Publish__c = true AND (Name LIKE '%a%' OR Brand_Info_Title__c LIKE '%a%' OR Brand_Info_Description_Point_1_workflow__c LIKE '%a%')`,
    `SELECT Id FROM Library_Mobile_Training__c WHERE Division__c = 'Cardiac Care' AND Publish__c = true AND Level__c INCLUDES ('TBM') AND (Library_Title__c LIKE '%\\_%' OR Library_Description_workflow__c LIKE '%a%')`,
    `SELECT Id, IsActive, TerritoryId, UserId FROM UserTerritory WHERE UserId = '${DEMO.abm.id}'`,
    `SELECT Id FROM Gamification_Leaderboard__c WHERE Division__c = 'Cardiac Care' AND Designation__c = 'TBM' ORDER BY Points__c DESC`,
    `SELECT Id FROM MobileGalleryImageLink__c ORDER BY createdDate DESC`,
  ])('runs %s', async (soql) => {
    const r = await query(soql);
    // The second argument puts the org's error body into the failure message, which a bare status
    // would hide.
    expect(r.status, JSON.stringify(r.json)).toBe(200);
    expect(r.json.totalSize).toBeGreaterThan(0);
  });

  it('runs the write rules on API writes', async () => {
    const before = s.org.records('Gamification_Leaderboard__c').length;
    const res = await fetch(`${s.url}/services/data/v41.0/sobjects/Gamification_Points__c`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${(await s.loginAs('newRep')).access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        Module_Name__c: 'Library',
        Points__c: 5,
        User__c: DEMO.newRep.id,
        Timestamp__c: now(),
        Gamification__c: true,
        Bonus_Point__c: false,
      }),
    });
    expect(res.status).toBe(201);
    // Exactly one more row means the rule created a leaderboard entry for this user. Comparing
    // with the count taken before keeps the check independent of the seed's size.
    expect(s.org.records('Gamification_Leaderboard__c').length).toBe(before + 1);
  });
});
