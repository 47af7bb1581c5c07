// What the home screen's tabs must list for a demo user, in plain code over an org's records:
// the visibility rules, the question test, the newest attempt and the expiry of open quizzes.
import { sameId } from '../../devorg/ids';
import type { PlatformRecord } from '../../app/platform/rest/types';

export type Records = (objectName: string) => PlatformRecord[] | Promise<PlatformRecord[]>;

export interface Viewer {
  id: string;
  division: string;
  designation: string;
}

const MANAGER_CONTENT = [
  'Case Studies brand Information',
  'Coaching Tip Brand Information',
  'Skill Video Brand Information',
];
/**
 * Matches whole entries of a semicolon-joined multi-value field: 'TBM;ABM' has 'ABM' but not 'AB'.
 * A null or missing field has nothing, so the record fails the test.
 */
export const has = (multi: unknown, value: string) =>
  typeof multi === 'string' && multi.split(';').includes(value);
/**
 * Rewrites a trailing +0000 as Z, the ISO form that Date.parse is bound to accept. A missing value
 * becomes NaN, and comparing NaN with < or <= is false.
 */
export const time = (v: unknown) => Date.parse(String(v).replace(/\+0000$/, 'Z'));
/**
 * Two missing ids do not count as equal, so a record with an empty lookup matches nothing.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && sameId(a, b);
const inList = (list: PlatformRecord[], id: unknown) => list.some((r) => same(r.Id, id));

/**
 * Works in two steps: first the published brands of the viewer's division without the manager
 * content, then the published items that hang on one of them. An item whose brand drops out goes
 * with it.
 */
export async function expectedLibrary(records: Records, who: Viewer): Promise<PlatformRecord[]> {
  const brands = (await records('Brand_Information_Order__c')).filter(
    (b) =>
      b.Division__c === who.division && !MANAGER_CONTENT.includes(b.Name as string) && b.Publish__c === true,
  );
  return (await records('Library_Mobile_Training__c')).filter(
    (i) =>
      i.Division__c === who.division &&
      inList(brands, i.Brand_Information_Order__c) &&
      i.Publish__c === true &&
      has(i.Level__c, who.designation),
  );
}

export async function expectedNews(records: Records, who: Viewer): Promise<PlatformRecord[]> {
  return (await records('General_Lib__c')).filter(
    (n) => has(n.Division__c, who.division) && n.Publish__c === true,
  );
}

export async function expectedThingsToDo(
  records: Records,
  who: Viewer,
  now = Date.now(),
): Promise<PlatformRecord[]> {
  const assigned = (await records('Group_User_Detail_Mobile_Training__c'))
    .filter((a) => same(a.User_Id__c, who.id))
    .map((a) => a.Object_Id__c);
  const questions = await records('Quiz_Master_QA__c');
  const attempts = (await records('Quiz_User_Answers__c')).filter((a) => same(a.User_Id__c, who.id));
  return (await records('Quiz_Master__c')).filter((q) => {
    // An assignment stands in for the division and level test only; date, status and publish flag
    // still apply. Without an activation date the quiz stays hidden.
    const visible =
      time(q.Activation_Date__c) <= now &&
      q.Status__c === 'Active' &&
      ((has(q.Division__c, who.division) && has(q.LevelforQuizMaster__c, who.designation)) ||
        assigned.some((id) => same(id, q.Id))) &&
      q.Publish__c === true;
    if (!visible || !questions.some((x) => same(x.Quiz_Master__c, q.Id))) return false;
    // A quiz without a deactivation date never expires, and one that ends exactly at now is still
    // listed.
    if (q.Deactivation_Date__c && time(q.Deactivation_Date__c) < now) return false;
    // Oldest first; records without a CreatedDate keep their list order, the org's creation order.
    const newest = attempts
      .filter((a) => same(a.Quiz_Id__c, q.Id))
      .sort((a, b) => (time(a.CreatedDate) || 0) - (time(b.CreatedDate) || 0))
      .at(-1);
    // Only the newest attempt decides: completed and then started again is listed, and so is a
    // quiz with no attempt.
    return newest?.Is_Completed__c !== true;
  });
}
