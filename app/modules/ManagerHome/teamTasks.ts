/**
 * The manager home's rules, apart from its reads: the section drum, the section points by
 * designation, a member's initials and quiz task counts, and which coaching form addresses open.
 */
import type { PlatformRecord } from '../../platform/rest/types';
import type { ManagerModuleName } from '../../framework/services/gamificationService';

export type SectionName = 'COCHING_FORMS' | 'COCHING_TIPS' | 'SKILL_VIDEOS' | 'CASE_STUDIES';

export interface DrumEntry {
  value: number;
  text: string;
  selectionName: SectionName;
}

export interface Section {
  moduleName: ManagerModuleName;
  abmPointsField: string;
  zbmPointsField: string;
  /** The state it opens; null for the coaching form, which opens in the in-app browser. */
  state: string | null;
}

export const DRUM_LIST: readonly DrumEntry[] = [
  { value: 1, text: 'COACHING FORM', selectionName: 'COCHING_FORMS' },
  { value: 2, text: 'COACHING TIPS', selectionName: 'COCHING_TIPS' },
  { value: 3, text: 'SKILL VIDEO', selectionName: 'SKILL_VIDEOS' },
  { value: 4, text: 'CASE STUDIES', selectionName: 'CASE_STUDIES' },
];

export const SECTIONS: Readonly<Record<SectionName, Section>> = {
  COCHING_FORMS: {
    moduleName: 'Manager Coaching Forms',
    abmPointsField: 'Coaching_form_points_ABM__c',
    zbmPointsField: 'Coaching_form_points_ZBM__c',
    state: null,
  },
  COCHING_TIPS: {
    moduleName: 'Manager Coaching Tips',
    abmPointsField: 'Coaching_tips_points_ABM__c',
    zbmPointsField: 'Coaching_tips_points_ZBM__c',
    state: 'cochingTips',
  },
  SKILL_VIDEOS: {
    moduleName: 'Manager Skill Videos',
    abmPointsField: 'Skill_video_point_ABM__c',
    zbmPointsField: 'Skill_video_point_ZBM__c',
    state: 'skillVideos',
  },
  CASE_STUDIES: {
    moduleName: 'Manager Case Studies',
    abmPointsField: 'Case_studies_points_ABM__c',
    zbmPointsField: 'Case_studies_points_ZBM__c',
    state: 'caseStudies',
  },
};

/** The drum entry at a stored position; a position off the list falls back to the nearest end. */
export function drumEntryAt(position: number): DrumEntry {
  const index = Number.isInteger(position) ? Math.min(DRUM_LIST.length - 1, Math.max(0, position)) : 1;
  return DRUM_LIST[index];
}

/** The section's points from the settings record: "ABM" takes the ABM field, every other designation the ZBM one. */
export function sectionPoints(
  section: Section,
  settings: PlatformRecord | null,
  designation: string | null,
): unknown {
  if (!settings) return null;
  return settings[designation === 'ABM' ? section.abmPointsField : section.zbmPointsField];
}

/**
 * Each run of word characters (ASCII letters, digits, underscore), with whatever stands before it,
 * becomes the run's first character; what follows the last run stays; all in capitals.
 */
export function initials(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.replace(/\W*(\w)\w*/g, '$1').toUpperCase();
}

/** The 15-character form of a platform id: links may hold either form. */
export function idKey(id: unknown): string {
  return typeof id === 'string' ? id.slice(0, 15) : '';
}

export interface TeamMember extends PlatformRecord {
  initials?: string;
  totalTasks?: number;
  completedTask?: number;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Whether a team quiz is meant for a member: its division and level texts contain the member's
 * division and designation, a part of a longer picklist value matching too. A quiz or a member
 * without either value matches nobody; an assignment does not make a quiz the member's.
 */
export function meantFor(member: PlatformRecord, quiz: PlatformRecord): boolean {
  const division = textOf(member.Division);
  const designation = textOf(member.Designation__c);
  if (division === '' || designation === '') return false;
  return textOf(quiz.Division__c).includes(division) && textOf(quiz.LevelforQuizMaster__c).includes(designation);
}

/**
 * Sets `totalTasks` (the distinct team quizzes meant for the member) and `completedTask` (the
 * distinct quizzes of the member's completed attempts). The attempts cover the quizzes the manager
 * sees, not the team quizzes, so a member may have taken more than the tasks counted.
 */
export function setTaskCounts(
  members: TeamMember[],
  quizzes: readonly PlatformRecord[],
  attempts: readonly PlatformRecord[],
): void {
  for (const member of members) {
    const me = idKey(member.Id);
    const tasks = new Set(quizzes.filter((q) => meantFor(member, q)).map((q) => idKey(q.Id)));
    tasks.delete('');
    const taken = new Set(
      attempts
        .filter((a) => a.Is_Completed__c === true && idKey(a.User_Id__c) === me)
        .map((a) => idKey(a.Quiz_Id__c)),
    );
    taken.delete('');
    member.totalTasks = tasks.size;
    member.completedTask = taken.size;
  }
}

/**
 * Whether the coaching form address may open: an https address, or a page of the org the app
 * talks to (the dev org serves plain http on loopback).
 */
export function isCoachingFormAddress(address: unknown, ownOrigin: string | null): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (!ownOrigin || url.protocol !== 'http:') return false;
  try {
    return url.origin === new URL(ownOrigin).origin;
  } catch {
    return false;
  }
}
