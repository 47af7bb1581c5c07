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

/** The values of a multi-select picklist ("TBM;ABM"). */
export function picklistValues(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(';')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

export interface TeamMember extends PlatformRecord {
  initials?: string;
  totalTasks?: number;
  completedTask?: number;
}

/**
 * A member's tasks: the team quizzes whose division and level lists hold the member's division
 * and designation as exact values, and the quizzes assigned to the member.
 */
export function memberTasks(
  member: PlatformRecord,
  quizzes: readonly PlatformRecord[],
  assignments: readonly PlatformRecord[],
): Set<string> {
  const me = idKey(member.Id);
  const assigned = new Set(
    assignments.filter((a) => idKey(a.User_Id__c) === me).map((a) => idKey(a.Object_Id__c)),
  );
  const division = typeof member.Division === 'string' ? member.Division : '';
  const designation = typeof member.Designation__c === 'string' ? member.Designation__c : '';
  const tasks = new Set<string>();
  for (const quiz of quizzes) {
    const id = idKey(quiz.Id);
    if (!id) continue;
    const meant =
      division !== '' &&
      designation !== '' &&
      picklistValues(quiz.Division__c).includes(division) &&
      picklistValues(quiz.LevelforQuizMaster__c).includes(designation);
    if (meant || assigned.has(id)) tasks.add(id);
  }
  return tasks;
}

/**
 * Sets `totalTasks` (the member's tasks) and `completedTask` (the tasks with at least one
 * completed attempt of the member), so no member has taken more than the tasks.
 */
export function setTaskCounts(
  members: TeamMember[],
  quizzes: readonly PlatformRecord[],
  assignments: readonly PlatformRecord[],
  attempts: readonly PlatformRecord[],
): void {
  for (const member of members) {
    const tasks = memberTasks(member, quizzes, assignments);
    const me = idKey(member.Id);
    const taken = new Set(
      attempts
        .filter((a) => a.Is_Completed__c === true && idKey(a.User_Id__c) === me)
        .map((a) => idKey(a.Quiz_Id__c))
        .filter((id) => tasks.has(id)),
    );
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
