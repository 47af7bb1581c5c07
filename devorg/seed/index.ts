import { addBrands } from './brands';
import { addContent } from './content';
import { addGamification } from './gamification';
import { addLibrary } from './library';
import { MediaSet } from './media';
import { buildNotifications } from './notifications';
import { addPeople } from './people';
import { addQuizzes } from './quizzes';
import { addSurveys } from './surveys';
import type { SeedData } from './types';
import { Clock, RecordSet } from './util';

// The demo org. Every date is relative to `now`, so that open quizzes, bonus windows and the
// current training cycle stay current whenever the org is built.

/** Bump when the seed's content changes, so that a persisted org is reset to it. */
export const SEED_VERSION = 'demo-3';

export function buildSeed(now: Date = new Date()): SeedData {
  const clock = new Clock(now);
  const rs = new RecordSet();
  const mediaSet = new MediaSet();
  addPeople(rs, clock);
  addBrands(rs, clock);
  addLibrary(rs, clock, mediaSet);
  addQuizzes(rs, clock);
  addSurveys(rs, clock);
  addContent(rs, clock, mediaSet);
  addGamification(rs, clock);
  return {
    records: rs.records,
    notifications: buildNotifications(clock),
    media: mediaSet.entries,
    version: SEED_VERSION,
  };
}
