/*
 * Turns two literal tables into bonus windows and granted points, then derives the leaderboard
 * from the points just written. The steps depend on that order: the leaderboard is computed from
 * the Gamification_Points__c and User rows already in the RecordSet, so the users must have been
 * added earlier and the grants must come before the totals. Grants are typed in, not calculated
 * from the windows, so a change to a window, a reward or a grant has to be checked against the
 * others by hand.
 */
import { computeLeaderboard } from '../rules/leaderboard';
import { BRANDS, PANELS } from './brands';
import { GALLERIES, PODCASTS } from './content';
import { LIBRARY } from './library';
import { COLLEAGUES } from './people';
import { QUIZZES } from './quizzes';
import { SURVEYS } from './surveys';
import { DEMO, DIVISIONS } from './users';
import { autoName, idOf, type Clock, type RecordSet } from './util';

// Bonus windows, the points already granted (as the app's grant rules would have paid them), and
// the leaderboard rows the org has summed from those points.

const CARDIO = DIVISIONS.cardio;
const NEURO = DIVISIONS.neuro;
const ALL = 'TBM;ABM;ZBM';

/** [module, points, divisions, designations, from, to] with days relative to now. */
const BONUS_WINDOWS: Array<[string, number, string, string, number, number]> = [
  // Open now.
  ['Quiz', 10, CARDIO, ALL, -0.5, 14],
  ['Quiz', 5, CARDIO, 'TBM', -0.5, 14],
  ['Library', 5, CARDIO, ALL, -20, 20],
  ['ZUL Podcast', 5, CARDIO, ALL, -2, 20],
  ['Mobile image gallery', 5, CARDIO, ALL, -5, 20],
  ['Survey', 10, CARDIO, ALL, -5, 25],
  ['pickAndTag', 5, CARDIO, ALL, -1, 10],
  ['Brand Information Order', 5, CARDIO, ALL, -5, 20],
  ['Video', 10, CARDIO, 'ABM;ZBM', -20, 20],
  ['Quiz', 10, NEURO, 'TBM', -10, 20],
  ['ZUL Podcast', 5, NEURO, 'TBM', -10, 20],
  // Closed, and one still to come.
  ['Quiz', 10, CARDIO, ALL, -45, -15],
  ['Library', 5, CARDIO, ALL, -60, -31],
  ['Survey', 20, CARDIO, ALL, 5, 30],
];

/**
 * One payment of points to one user, before it becomes a Gamification_Points__c row.
 */
interface Grant {
  user: string;
  /**
   * Either the object name of the rewarded record or a plain label such as 'pickAndTag'. These
   * names differ from the module names in BONUS_WINDOWS, where a quiz is 'Quiz' and not
   * 'Quiz_Master__c'.
   */
  module: string;
  /**
   * Null where the grant is not tied to a seeded record, as for photo shares and manager
   * submissions.
   */
  record: string | null;
  /**
   * The full amount paid, with any bonus already inside it.
   */
  points: number;
  bonus: boolean;
  own: boolean;
  age: number;
}

/**
 * Note that age comes before bonus here, unlike in Grant. Points and age are both plain numbers,
 * so swapping them would still compile.
 */
const g = (
  user: string,
  module: string,
  record: string | null,
  points: number,
  age: number,
  bonus = false,
  own = true,
): Grant => ({
  user,
  module,
  record,
  points,
  bonus,
  own,
  age,
});

/**
 * Position decides each row's id, name and time offset, so inserting a grant in the middle
 * renumbers all later ones. Amounts follow the seeded rewards: the Cardivex FAQ gives 5, and on
 * day -10 the open 'Library' window (-20 to 20) adds 5, hence 10 with the bonus flag. The launch
 * gallery on day -6 gives only its own 5, because its bonus window opens on day -5.
 */
const GRANTS: Grant[] = [
  // Asha (rep)
  g(DEMO.rep.id, 'Survey__c', SURVEYS.detailingAids, 10, -20),
  g(DEMO.rep.id, 'Quiz_Master__c', QUIZZES.cardivex, 30, -20, true),
  g(DEMO.rep.id, 'Quiz_Master__c', QUIZZES.lipid, 10, -12),
  g(DEMO.rep.id, 'Brand_Information_Order__c', BRANDS.cardivex, 10, -11),
  g(DEMO.rep.id, 'Brand_Info_Panel__c', PANELS.cardivexDosing, 5, -11),
  g(DEMO.rep.id, 'Library_Mobile_Training__c', LIBRARY.cardivexFaq, 10, -10, true),
  g(DEMO.rep.id, 'Library_Mobile_Training__c', LIBRARY.cardivexAnkle, 5, -9),
  g(DEMO.rep.id, 'Mobile_Image_Gallery__c', GALLERIES.launch, 5, -6),
  g(DEMO.rep.id, 'MobileTraining_ZulPodcast__c', PODCASTS.cardivexPitch, 5, -4),
  g(DEMO.rep.id, 'Quiz_Master__c', QUIZZES.arrhythmia, 15, -3),
  g(DEMO.rep.id, 'pickAndTag', null, 5, -2),
  g(DEMO.rep.id, 'Quiz_Master__c', QUIZZES.detailing, 5, -1),
  // Rohan (rep2)
  g(DEMO.rep2.id, 'Quiz_Master__c', QUIZZES.myths, 10, -20),
  g(DEMO.rep2.id, 'Quiz_Master__c', QUIZZES.cardivex, 30, -16, true),
  g(DEMO.rep2.id, 'Quiz_Master__c', QUIZZES.lipid, 10, -14),
  g(DEMO.rep2.id, 'Library_Mobile_Training__c', LIBRARY.cardivexFaq, 10, -6, true),
  // Colleagues
  g(COLLEAGUES.arjun.id, 'Quiz_Master__c', QUIZZES.cardivex, 30, -18, true),
  g(COLLEAGUES.arjun.id, 'Quiz_Master__c', QUIZZES.lipid, 10, -17),
  g(COLLEAGUES.arjun.id, 'Survey__c', SURVEYS.fieldTraining, 15, -8),
  g(COLLEAGUES.arjun.id, 'pickAndTag', null, 5, -7),
  g(COLLEAGUES.arjun.id, 'pickAndTag', null, 5, -5),
  g(COLLEAGUES.arjun.id, 'pickAndTag', null, 5, -3),
  g(COLLEAGUES.priya.id, 'Quiz_Master__c', QUIZZES.cardivex, 30, -16, true),
  g(COLLEAGUES.imran.id, 'Quiz_Master__c', QUIZZES.arrhythmia, 15, -6),
  g(DEMO.neuroRep.id, 'Quiz_Master__c', QUIZZES.neurolin, 30, -9, true),
  g(DEMO.neuroRep.id, 'Library_Mobile_Training__c', LIBRARY.neurolinFaq, 5, -5),
  g(DEMO.neuroRep.id, 'MobileTraining_ZulPodcast__c', PODCASTS.neurolinPitch, 10, -3, true),
  g(COLLEAGUES.divya.id, 'Quiz_Master__c', QUIZZES.neurolin, 30, -8, true),
  // Managers
  g(DEMO.abm.id, 'Quiz_Master__c', QUIZZES.coaching, 15, -10),
  g(DEMO.abm.id, 'Manager Coaching Tips', null, 10, -4),
  g(COLLEAGUES.karan.id, 'Quiz_Master__c', QUIZZES.coaching, 15, -9),
  g(COLLEAGUES.karan.id, 'Skill Videos', LIBRARY.skillOpening, 20, -3, true),
  g(COLLEAGUES.karan.id, 'Manager Skill Videos', null, 10, -3),
  g(DEMO.zbm.id, 'Manager Case Studies', null, 15, -2),
];

export function addGamification(rs: RecordSet, clock: Clock): void {
  BONUS_WINDOWS.forEach(([module, points, divisions, designations, from, to], i) => {
    // The creation date lies a day before the opening, or a day before now if the window has yet
    // to open: from -45 gives -46, while from 5 gives min(5, 0) - 1 = -1. No window is thus
    // created in the future.
    rs.add('Bonus_Point_Leaderboard__c', {
      Id: idOf('Bonus_Point_Leaderboard__c', i + 1),
      Name: autoName('Bonus_Point_Leaderboard__c', i + 1),
      Designation__c: designations,
      Division__c: divisions,
      From_Date__c: clock.at(from),
      Module_Name__c: module,
      Points__c: points,
      To_Date__c: clock.at(to),
      CreatedDate: clock.at(Math.min(from, 0) - 1),
    });
  });

  GRANTS.forEach((grant, i) => {
    // The offset runs through 0, 0.1 up to 0.9 and starts again every ten grants, which separates
    // neighbouring grants of the same day. Timestamp__c and CreatedDate share the one value.
    const stamp = clock.at(grant.age, 0.1 * (i % 10));
    rs.add('Gamification_Points__c', {
      Id: idOf('Gamification_Points__c', i + 1),
      Name: autoName('Gamification_Points__c', i + 1),
      Bonus_Point__c: grant.bonus,
      Gamification__c: grant.own,
      Module_Name__c: grant.module,
      Points__c: grant.points,
      RecordId__c: grant.record,
      Timestamp__c: stamp,
      User__c: grant.user,
      CreatedDate: stamp,
    });
  });

  // Reads the points back from the record set, so the totals come from the rows written above. It
  // takes clock.now, the same moment all the offsets are measured from; a fresh date could put the
  // grants in a different period.
  computeLeaderboard(rs.list('Gamification_Points__c'), rs.list('User'), clock.now).forEach((row, i) => {
    // CreatedDate comes after the spread and so wins over a field of that name in the row; Id and
    // Name come before it and would lose.
    rs.add('Gamification_Leaderboard__c', {
      Id: idOf('Gamification_Leaderboard__c', i + 1),
      Name: autoName('Gamification_Leaderboard__c', i + 1),
      ...row,
      CreatedDate: clock.at(-1, 0.01 * i),
    });
  });
}
