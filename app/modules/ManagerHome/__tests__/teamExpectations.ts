// What the manager home must show for a manager, in plain code over an org's records: the users of
// the territories just below the manager's, and per member the active, activated quizzes meant for
// the member's division and designation or assigned to the member, and how many of them the member
// has completed.
import { sameId } from '../../../../devorg/ids';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { Records } from '../../Home/__tests__/homeExpectations';

export interface ExpectedMember {
  id: string;
  name: string;
  taken: number;
  tasks: number;
}

const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && sameId(a, b);
const holds = (multi: unknown, value: unknown) =>
  typeof multi === 'string' && typeof value === 'string' && multi.split(';').includes(value);

export async function expectedTeam(
  records: Records,
  managerId: string,
  now = Date.now(),
): Promise<ExpectedMember[]> {
  const links = await records('UserTerritory');
  const territories = await records('Territory');
  const own = links.filter((l) => same(l.UserId, managerId)).map((l) => l.TerritoryId);
  const children = territories.filter((t) => own.some((id) => same(t.ParentTerritoryId, id)));
  const memberIds = links
    .filter((l) => children.some((t) => same(t.Id, l.TerritoryId)))
    .map((l) => l.UserId as string);
  const users = (await records('User')).filter((u) => memberIds.some((id) => same(u.Id, id)));

  const quizzes = (await records('Quiz_Master__c')).filter(
    (q) => q.Status__c === 'Active' && Date.parse(String(q.Activation_Date__c)) <= now,
  );
  const assignments = await records('Group_User_Detail_Mobile_Training__c');
  const attempts = await records('Quiz_User_Answers__c');
  return users.map((user: PlatformRecord) => {
    const tasks = quizzes.filter(
      (q) =>
        (holds(q.Division__c, user.Division) && holds(q.LevelforQuizMaster__c, user.Designation__c)) ||
        assignments.some((a) => same(a.User_Id__c, user.Id) && same(a.Object_Id__c, q.Id)),
    );
    const taken = tasks.filter((q) =>
      attempts.some(
        (a) => a.Is_Completed__c === true && same(a.User_Id__c, user.Id) && same(a.Quiz_Id__c, q.Id),
      ),
    );
    return { id: user.Id as string, name: user.Name as string, taken: taken.length, tasks: tasks.length };
  });
}
