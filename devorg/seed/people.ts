/*
 * Builds the list of seeded users and writes their User rows, two JFW__c rows and a territory tree
 * with its user links. The demo users and the extra colleagues are merged into ALL_USERS, which
 * addPeople walks to fill the record set before it hands over to addTerritories. Positions in that
 * list and serials in the territory table decide ids, phone numbers and dates, so reordering
 * changes the seeded data. quizzes.ts reads the User rows back, so addPeople has to run before
 * addQuizzes.
 */
import { makeId } from '../ids';
import { DEMO, DIVISIONS, type DemoUser } from './users';
import { idOf, type Clock, type RecordSet } from './util';

// The org's users, the coaching-admin record and the territory tree the manager home walks.

export const COMPANY_CODE = 'MORVEK';

/** More colleagues, so that leaderboards and the managers' teams have real competition. */
function colleague(
  serial: number,
  key: string,
  firstName: string,
  lastName: string,
  designation: DemoUser['designation'],
  division: string,
): DemoUser {
  // The id depends only on the serial, so each serial must be unique among the users. The username
  // is lower-cased as a whole: 'Arjun' and 'Rao' give arjun.rao before the @.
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
  };
}

/**
 * Using satisfies instead of a type annotation keeps the exact keys, so a misspelled
 * COLLEAGUES.arjun fails the type check.
 */
export const COLLEAGUES = {
  arjun: colleague(8, 'arjun', 'Arjun', 'Rao', 'TBM', DIVISIONS.cardio),
  priya: colleague(9, 'priya', 'Priya', 'Das', 'TBM', DIVISIONS.cardio),
  imran: colleague(10, 'imran', 'Imran', 'Sheikh', 'TBM', DIVISIONS.cardio),
  divya: colleague(11, 'divya', 'Divya', 'Menon', 'TBM', DIVISIONS.neuro),
  karan: colleague(12, 'karan', 'Karan', 'Malhotra', 'ABM', DIVISIONS.cardio),
} satisfies Record<string, DemoUser>;

/**
 * Keyed by DemoUser.key. Everyone in ALL_USERS needs an entry here, because addPeople reads
 * place.hq with no fallback.
 */
const PLACES: Record<string, { hq: string; zone: string; city: string }> = {
  rep: { hq: 'Mumbai Central', zone: 'West', city: 'Mumbai' },
  rep2: { hq: 'Thane', zone: 'West', city: 'Thane' },
  neuroRep: { hq: 'Kochi', zone: 'South', city: 'Kochi' },
  abm: { hq: 'Mumbai', zone: 'West', city: 'Mumbai' },
  zbm: { hq: 'Mumbai', zone: 'West', city: 'Mumbai' },
  coachAdmin: { hq: 'Pune', zone: 'West', city: 'Pune' },
  newRep: { hq: 'Navi Mumbai', zone: 'West', city: 'Navi Mumbai' },
  arjun: { hq: 'Pune', zone: 'West', city: 'Pune' },
  priya: { hq: 'Nashik', zone: 'West', city: 'Nashik' },
  imran: { hq: 'Goa', zone: 'West', city: 'Panaji' },
  divya: { hq: 'Chennai', zone: 'South', city: 'Chennai' },
  karan: { hq: 'Pune', zone: 'West', city: 'Pune' },
};

/**
 * Demo users come first. The index in this list sets the phone number and creation date in
 * addPeople, and the order also numbers the leadership rows in quizzes.ts, so append new people at
 * the end.
 */
export const ALL_USERS: DemoUser[] = [...Object.values(DEMO), ...Object.values(COLLEAGUES)];

export function fullName(u: DemoUser): string {
  return `${u.firstName} ${u.lastName}`;
}

export function addPeople(rs: RecordSet, clock: Clock): void {
  ALL_USERS.forEach((u, i) => {
    const place = PLACES[u.key];
    // The first user is created 400 days back and each later one a day after the one before. Email
    // gets .mail inserted before the @, so it differs from Username.
    rs.add('User', {
      Id: u.id,
      Name: fullName(u),
      FirstName: u.firstName,
      LastName: u.lastName,
      Username: u.username,
      IsActive: true,
      CompanyName: COMPANY_CODE,
      Division: u.division,
      Designation__c: u.designation,
      MTP_Grace_End_Date__c: clock.day(20),
      Mobile_SFE_Display__c: true,
      Mobile_Login__c: u.mobileLogin,
      HQ__c: place.hq,
      Zone__c: place.zone,
      CLM_User__c: false,
      Expense_Company__c: 'Morvek Pharma',
      Email: u.username.replace('@morvek-demo.', '.mail@morvek-demo.'),
      MobilePhone: `+91 98200 ${String(11001 + i)}`,
      City: place.city,
      CreatedDate: clock.at(-400 + i),
    });
  });

  // The coaching admin trains Cardiac Care reps, whatever the User record says.
  rs.add('JFW__c', {
    Id: idOf('JFW__c', 1),
    Division__c: DIVISIONS.cardio,
    Mobile_Training_Admin__c: true,
    Training_Designation__c: 'TBM',
    User__c: DEMO.coachAdmin.id,
    CreatedDate: clock.at(-300),
  });
  // A work-with record that is no admin grant: it changes nothing for the area manager.
  rs.add('JFW__c', {
    Id: idOf('JFW__c', 2),
    Division__c: DIVISIONS.cardio,
    Mobile_Training_Admin__c: false,
    Training_Designation__c: 'ABM',
    User__c: DEMO.abm.id,
    CreatedDate: clock.at(-299),
  });

  addTerritories(rs);
}

interface TerritoryDef {
  serial: number;
  name: string;
  /**
   * Serial of the parent territory, left out for a zone at the top. Serials start at 1 because a
   * parent of 0 would be stored as null.
   */
  parent?: number;
  level: 'Zone' | 'Area' | 'Territory';
  hq: string;
  zone: string;
  division: string;
  users: DemoUser[];
}

/**
 * West Zone has two areas with territories below them, while South Zone holds its territories
 * directly and has no user. DEMO.coachAdmin appears nowhere in the tree.
 */
export const TERRITORIES: TerritoryDef[] = [
  {
    serial: 1,
    name: 'West Zone',
    level: 'Zone',
    hq: 'Mumbai',
    zone: 'West',
    division: 'CC',
    users: [DEMO.zbm],
  },
  {
    serial: 2,
    name: 'Mumbai Area',
    parent: 1,
    level: 'Area',
    hq: 'Mumbai',
    zone: 'West',
    division: 'CC',
    users: [DEMO.abm],
  },
  {
    serial: 3,
    name: 'Mumbai Central HQ',
    parent: 2,
    level: 'Territory',
    hq: 'Mumbai Central',
    zone: 'West',
    division: 'CC',
    users: [DEMO.rep],
  },
  {
    serial: 4,
    name: 'Thane HQ',
    parent: 2,
    level: 'Territory',
    hq: 'Thane',
    zone: 'West',
    division: 'CC',
    users: [DEMO.rep2],
  },
  {
    serial: 5,
    name: 'Navi Mumbai HQ',
    parent: 2,
    level: 'Territory',
    hq: 'Navi Mumbai',
    zone: 'West',
    division: 'CC',
    users: [DEMO.newRep],
  },
  {
    serial: 6,
    name: 'Pune Area',
    parent: 1,
    level: 'Area',
    hq: 'Pune',
    zone: 'West',
    division: 'CC',
    users: [COLLEAGUES.karan],
  },
  {
    serial: 7,
    name: 'Pune HQ',
    parent: 6,
    level: 'Territory',
    hq: 'Pune',
    zone: 'West',
    division: 'CC',
    users: [COLLEAGUES.arjun],
  },
  {
    serial: 8,
    name: 'Nashik HQ',
    parent: 6,
    level: 'Territory',
    hq: 'Nashik',
    zone: 'West',
    division: 'CC',
    users: [COLLEAGUES.priya],
  },
  {
    serial: 9,
    name: 'Goa HQ',
    parent: 6,
    level: 'Territory',
    hq: 'Goa',
    zone: 'West',
    division: 'CC',
    users: [COLLEAGUES.imran],
  },
  { serial: 10, name: 'South Zone', level: 'Zone', hq: 'Chennai', zone: 'South', division: 'NS', users: [] },
  {
    serial: 11,
    name: 'Kochi HQ',
    parent: 10,
    level: 'Territory',
    hq: 'Kochi',
    zone: 'South',
    division: 'NS',
    users: [DEMO.neuroRep],
  },
  {
    serial: 12,
    name: 'Chennai HQ',
    parent: 10,
    level: 'Territory',
    hq: 'Chennai',
    zone: 'South',
    division: 'NS',
    users: [COLLEAGUES.divya],
  },
];

/**
 * Covers each value of TerritoryDef.level, so a new level without an entry here fails the type
 * check.
 */
const TYPE_OF_LEVEL = { Zone: 'Zonal', Area: 'Area', Territory: 'Headquarter' } as const;

function addTerritories(rs: RecordSet): void {
  // Counts user links separately from territories. South Zone adds no link, so Kochi HQ, serial
  // 11, gets link 10.
  let link = 0;
  for (const t of TERRITORIES) {
    rs.add('Territory', {
      Id: idOf('Territory', t.serial),
      Name: t.name,
      Company_Code__c: COMPANY_CODE,
      Description: `${t.name} (${t.level.toLowerCase()})`,
      Divison_Code__c: t.division,
      HQ__c: t.hq,
      Level__c: t.level,
      Territory_Type__c: TYPE_OF_LEVEL[t.level],
      Zone__c: t.zone,
      ParentTerritoryId: t.parent ? idOf('Territory', t.parent) : null,
    });
    for (const u of t.users) {
      link++;
      // The IsActive test compares object identity, which works because TERRITORIES holds the same
      // COLLEAGUES.imran object and not a copy.
      rs.add('UserTerritory', {
        Id: idOf('UserTerritory', link),
        UserId: u.id,
        TerritoryId: idOf('Territory', t.serial),
        // An inactive assignment still counts for the manager home.
        IsActive: u !== COLLEAGUES.imran,
      });
    }
  }
}
