import { makeId } from '../ids';

// The demo org's people, fixed so that tests and the seed agree on them. The seed builds the
// User records (and the territory tree, JFW__c rows, content visibility) around these.
export const DEMO_ORG_ID = makeId('00D', 1);

export interface DemoUser {
  key: string;
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  designation: 'TBM' | 'ABM' | 'ZBM';
  division: string;
  /** Mobile_Login__c of the User record: whether the 12-hour session age applies. */
  mobileLogin: boolean;
  coachingAdmin: boolean;
}

export const DIVISIONS = { cardio: 'Cardiac Care', neuro: 'Neuro Sciences' } as const;

function user(
  serial: number,
  key: string,
  firstName: string,
  lastName: string,
  designation: DemoUser['designation'],
  division: string,
  extra: Partial<DemoUser> = {},
): DemoUser {
  return {
    key,
    id: makeId('005', serial),
    username: `${firstName}.${lastName}@morvek-demo.example.com`.toLowerCase(),
    firstName,
    lastName,
    designation,
    division,
    mobileLogin: true,
    coachingAdmin: false,
    ...extra,
  };
}

export const DEMO = {
  /** A rep in Cardiac Care with quiz attempts, points and read marks. */
  rep: user(1, 'rep', 'Asha', 'Verma', 'TBM', DIVISIONS.cardio),
  /** A second rep in Cardiac Care, under the same area manager; Mobile_Login__c false. */
  rep2: user(2, 'rep2', 'Rohan', 'Mehta', 'TBM', DIVISIONS.cardio, { mobileLogin: false }),
  /** A rep in the other division. */
  neuroRep: user(3, 'neuroRep', 'Kavya', 'Nair', 'TBM', DIVISIONS.neuro),
  /** Area manager over rep and rep2. */
  abm: user(4, 'abm', 'Vikram', 'Singh', 'ABM', DIVISIONS.cardio),
  /** Zonal manager over the area manager. */
  zbm: user(5, 'zbm', 'Meera', 'Iyer', 'ZBM', DIVISIONS.cardio),
  /** Coaching admin: a JFW__c record with Mobile_Training_Admin__c true for Cardiac Care, TBM. */
  coachAdmin: user(6, 'coachAdmin', 'Sanjay', 'Kulkarni', 'ABM', DIVISIONS.neuro, { coachingAdmin: true }),
  /** A rep with no attempts, no points and no read marks. */
  newRep: user(7, 'newRep', 'Neha', 'Joshi', 'TBM', DIVISIONS.cardio),
} satisfies Record<string, DemoUser>;

export const DEMO_USERS: DemoUser[] = Object.values(DEMO);
