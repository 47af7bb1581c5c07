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
  const quiz = (n: number, Division__c: unknown, LevelforQuizMaster__c: unknown) => ({
    Id: `a0Q00000000000${n}AAA`,
    Division__c,
    LevelforQuizMaster__c,
  });
  const quizzes = [
    quiz(1, 'Cardiac Care', 'TBM;ABM;ZBM'),
    quiz(2, 'Cardiac Care;Neuro Sciences', 'TBM'),
    // Part of a longer value is no match.
    quiz(3, 'Cardiac Care', 'TBM Senior'),
    quiz(4, 'Cardiac', 'TBM'),
    // Assigned to Asha alone, meant for another division and level.
    quiz(5, 'Neuro Sciences', 'ZBM'),
    quiz(6, null, 'TBM'),
  ];
  const assignments = [{ User_Id__c: asha.Id.slice(0, 15), Object_Id__c: quizzes[4].Id.slice(0, 15) }];
  const attempt = (user: { Id: string }, q: number, done = true) => ({
    User_Id__c: user.Id,
    Quiz_Id__c: quizzes[q - 1].Id,
    Is_Completed__c: done,
  });
  const attempts = [
    attempt(asha, 1),
    attempt(asha, 1),
    attempt(asha, 5),
    attempt(asha, 2, false),
    // Completed, but no task of Rohan's: it does not count.
    attempt(rohan, 3),
    attempt(rohan, 2),
  ];

  it.each<[string, TeamMember, number, number]>([
    ['exact values plus the assignment; a duplicate attempt counts once, an open one not', asha, 3, 2],
    ['a completed quiz outside the tasks is not taken', rohan, 2, 1],
    ['a member without a division has no quiz meant for them', nodiv, 0, 0],
  ])('%s', (_case, member, total, taken) => {
    const members: TeamMember[] = [{ ...member }];
    setTaskCounts(members, quizzes, assignments, attempts);
    expect(members[0]).toMatchObject({ totalTasks: total, completedTask: taken });
  });

  it('never shows more taken than tasks', () => {
    const members: TeamMember[] = [{ ...asha }, { ...rohan }, { ...nodiv }];
    setTaskCounts(members, quizzes, assignments, attempts);
    for (const m of members) expect(m.completedTask).toBeLessThanOrEqual(m.totalTasks as number);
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
