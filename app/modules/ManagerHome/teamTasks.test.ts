// The manager home's pure rules: initials, task counts, and the drum's position and points.
import { describe, expect, it } from 'vitest';
import {
  DRUM_LIST,
  SECTIONS,
  drumEntryAt,
  initials,
  isCoachingFormAddress,
  sectionPoints,
  setTaskCounts,
  type TeamMember,
} from './teamTasks';

describe('initials', () => {
  it.each([
    ['Asha Verma', 'AV'],
    // What follows the last run stays.
    ['  rohan   mehta ', 'RM '],
    ['Neha', 'N'],
    ['Dr. K. R. Rao', 'DKRR'],
    // A letter outside ASCII ends a run.
    ['Renée Côté', 'RECTÉ'],
    ['Imran Sheikh (HQ)', 'ISH)'],
    ['Ravi-', 'R-'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, expected) => expect(initials(name)).toBe(expected));
});

describe('task counts', () => {
  // Ids in their 18-character form on the records, 15-character on some links.
  const asha = { Id: '005000000000001AAA', Name: 'Asha', Division: 'Cardiac Care', Designation__c: 'TBM' };
  const rohan = { Id: '005000000000002AAA', Name: 'Rohan', Division: 'Cardiac Care', Designation__c: 'TBM' };
  const nodiv = { Id: '005000000000003AAA', Name: 'New hire', Division: null, Designation__c: 'TBM' };
  const quizId = (n: number) => `a0Q00000000000${n}AAA`;
  const quiz = (n: number, Division__c: unknown, LevelforQuizMaster__c: unknown) => ({
    Id: quizId(n),
    Division__c,
    LevelforQuizMaster__c,
  });
  const quizzes = [
    quiz(1, 'Cardiac Care', 'TBM;ABM;ZBM'),
    // The same quiz again, under its short id: one task.
    { ...quiz(1, 'Cardiac Care', 'TBM;ABM;ZBM'), Id: quizId(1).slice(0, 15) },
    quiz(2, 'Cardiac Care;Neuro Sciences', 'TBM'),
    // Part of a longer value matches.
    quiz(3, 'Cardiac Care', 'TBM Senior'),
    quiz(4, 'Cardiac', 'TBM'),
    // Assigned to Asha, meant for another division and level: no task of hers.
    quiz(5, 'Neuro Sciences', 'ZBM'),
    quiz(6, null, 'TBM'),
  ];
  const attempt = (user: { Id: string }, q: number, done = true) => ({
    User_Id__c: user.Id,
    Quiz_Id__c: quizId(q),
    Is_Completed__c: done,
  });
  const attempts = [
    attempt(asha, 1),
    { ...attempt(asha, 1), Quiz_Id__c: quizId(1).slice(0, 15) },
    attempt(asha, 5),
    attempt(asha, 2, false),
    attempt(rohan, 3),
    attempt(rohan, 2),
    // A quiz the manager sees that is no team quiz at all still counts as taken.
    attempt(rohan, 7),
    attempt(rohan, 8),
  ];

  it.each<[string, TeamMember, number, number]>([
    ['a quiz counts once, an open attempt not, the assigned quiz taken but no task', asha, 2, 3],
    ['taken may exceed the tasks', rohan, 4, 3],
    ['a member without a division has no task', nodiv, 0, 0],
  ])('%s', (_case, member, taken, total) => {
    const members: TeamMember[] = [{ ...member }];
    setTaskCounts(members, quizzes, attempts);
    expect(members[0]).toMatchObject({ completedTask: taken, totalTasks: total });
  });
});

describe('the drum and its points', () => {
  it('starts on COACHING TIPS and keeps a stored position; a position off the list takes the nearest end', () => {
    expect(drumEntryAt(1).text).toBe('COACHING TIPS');
    expect(drumEntryAt(3).text).toBe('CASE STUDIES');
    expect(drumEntryAt(9)).toBe(DRUM_LIST[3]);
    expect(drumEntryAt(-1)).toBe(DRUM_LIST[0]);
  });

  const settings = { Case_studies_points_ABM__c: 10, Case_studies_points_ZBM__c: 15 };
  it.each([
    ['ABM', 10],
    ['ZBM', 15],
    ['TBM', 15],
    [null, 15],
  ])('%s takes its field of the settings record', (designation, points) => {
    expect(sectionPoints(SECTIONS.CASE_STUDIES, settings, designation)).toBe(points);
  });

  it('no settings record: no points', () => {
    expect(sectionPoints(SECTIONS.CASE_STUDIES, null, 'ABM')).toBeNull();
  });
});

describe('coaching form address', () => {
  const org = 'http://127.0.0.1:4100';
  it.each<[unknown, boolean]>([
    ['https://forms.morvek-demo.example.com/coaching/cardiac-care', true],
    [' https://forms.example.com/a ', true],
    ['http://127.0.0.1:4100/devorg/files/form.html', true],
    ['http://forms.example.com/a', false],
    ['http://127.0.0.1:4200/form', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['forms.example.com', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (address, opens) => expect(isCoachingFormAddress(address, org)).toBe(opens));

  it('without the org address only https opens', () => {
    expect(isCoachingFormAddress('http://127.0.0.1:4100/form', null)).toBe(false);
    expect(isCoachingFormAddress('https://forms.example.com/a', null)).toBe(true);
  });
});
