// What the manager home must show for a manager, in plain code over an org's records: the users of
// the territories just below the manager's; per member the team quizzes (active, activated, meant
// for the team's divisions and designations or assigned to a member) whose division and level
// texts contain the member's, and the distinct quizzes the member has completed among those the
// manager sees (published, meant for the manager's division and designation or assigned to the
// manager). The manager is taken as no coaching admin.
import { sameId } from '../../devorg/ids';
import type { PlatformRecord } from '../../app/platform/rest/types';
import type { Records } from './homeExpectations';

export interface ExpectedMember {
  id: string;
  name: string;
  taken: number;
  tasks: number;
}

const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && sameId(a, b);
const holds = (multi: unknown, value: unknown) =>
  typeof multi === 'string' && typeof value === 'string' && multi.split(';').includes(value);
const contains = (text: unknown, value: unknown) =>
  typeof text === 'string' && typeof value === 'string' && value !== '' && text.includes(value);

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
  const allUsers = await records('User');
  const manager = allUsers.find((u) => same(u.Id, managerId));
  const users = allUsers.filter((u) => memberIds.some((id) => same(u.Id, id)));

  const open = (await records('Quiz_Master__c')).filter(
    (q) => q.Status__c === 'Active' && Date.parse(String(q.Activation_Date__c)) <= now,
  );
  const assignments = await records('Group_User_Detail_Mobile_Training__c');
  const assignedTo = (ids: unknown[], q: PlatformRecord) =>
    assignments.some((a) => ids.some((id) => same(a.User_Id__c, id)) && same(a.Object_Id__c, q.Id));
  const teamQuizzes = open.filter(
    (q) =>
      (users.some((u) => holds(q.Division__c, u.Division)) &&
        users.some((u) => holds(q.LevelforQuizMaster__c, u.Designation__c))) ||
      assignedTo(memberIds, q),
  );
  const visible = open.filter(
    (q) =>
      q.Publish__c === true &&
      ((holds(q.Division__c, manager?.Division) && holds(q.LevelforQuizMaster__c, manager?.Designation__c)) ||
        assignedTo([managerId], q)),
  );
  const attempts = await records('Quiz_User_Answers__c');
  return users.map((user: PlatformRecord) => {
    const tasks = teamQuizzes.filter(
      (q) => contains(q.Division__c, user.Division) && contains(q.LevelforQuizMaster__c, user.Designation__c),
    );
    const taken = visible.filter((q) =>
      attempts.some(
        (a) => a.Is_Completed__c === true && same(a.User_Id__c, user.Id) && same(a.Quiz_Id__c, q.Id),
      ),
    );
    return { id: user.Id as string, name: user.Name as string, taken: taken.length, tasks: tasks.length };
  });
}
