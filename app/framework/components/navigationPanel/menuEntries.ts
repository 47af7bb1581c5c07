/** The side menu's entries; MANAGER HOME only for the manager designations. */

export interface MenuEntry {
  title: string;
  /** The style class of its picture. */
  icon: string;
  /** The router state it opens, or "logout". */
  state: string;
  order: number;
}

export const MANAGER_DESIGNATIONS: readonly string[] = ['ABM', 'ZBM'];

const ENTRIES: readonly MenuEntry[] = [
  { title: 'BRAND INFO', icon: 'menu-home', state: 'brandInfo', order: 1 },
  { title: 'VALUE CALCULATOR', icon: 'menu-order', state: 'valueOrderCalculator', order: 2 },
  { title: 'Library', icon: 'menu-library', state: 'keyMessages', order: 3 },
  { title: 'QUEST', icon: 'menu-quiz', state: 'quizListing', order: 4 },
  { title: 'PICK&TAG', icon: 'menu-pickntag', state: 'pickNTag', order: 5 },
  { title: 'SURVEY', icon: 'menu-survey', state: 'surveyListing', order: 6 },
  { title: 'ZUL Podcast', icon: 'menu-ZULPodcast', state: 'ZULPodcast', order: 7 },
  { title: 'GALLERY', icon: 'menu-gallery', state: 'galleryListing', order: 8 },
  { title: 'LEADERBOARD', icon: 'menu-gamification', state: 'leaderBoard', order: 9 },
  { title: 'LOGOUT', icon: 'menu-logout', state: 'logout', order: 11 },
];

const MANAGER_HOME: MenuEntry = {
  title: 'MANAGER HOME',
  icon: 'menu-managerHome',
  state: 'managerHome',
  order: 10,
};

/** The entries for a designation, sorted by their order; no designation: the entries without MANAGER HOME. */
export function menuEntries(designation?: string | null): MenuEntry[] {
  const entries = ENTRIES.map((entry) => ({ ...entry }));
  if (designation && MANAGER_DESIGNATIONS.includes(designation)) entries.push({ ...MANAGER_HOME });
  return entries.sort((a, b) => a.order - b.order);
}
