import type { ObjectDef } from '../types';
import { dateTime, flag, multi, num, pick, ref, text } from './fields';
import { BONUS_MODULES, DESIGNATION_VALUES, DIVISION_VALUES, MONTHS, POINTS_MODULES } from './values';

// Bonus windows, granted points and the leaderboard the org keeps from them.

export const Bonus_Point_Leaderboard__c: ObjectDef = {
  name: 'Bonus_Point_Leaderboard__c',
  label: 'Bonus Point',
  keyPrefix: 'a0V',
  autoNumberName: 'BP-{00000}',
  fields: [
    multi('Designation__c', DESIGNATION_VALUES),
    multi('Division__c', DIVISION_VALUES),
    dateTime('From_Date__c'),
    pick('Module_Name__c', BONUS_MODULES),
    num('Points__c'),
    dateTime('To_Date__c'),
  ],
};

/** One row per user and month; maintained by the org from the points rows. */
export const Gamification_Leaderboard__c: ObjectDef = {
  name: 'Gamification_Leaderboard__c',
  label: 'Gamification Leaderboard',
  keyPrefix: 'a0W',
  autoNumberName: 'GL-{00000}',
  fields: [
    text('Designation__c'),
    text('Division__c'),
    pick('Month__c', MONTHS),
    num('Points__c'),
    ref('User__c', 'User'),
    num('Year__c'),
    text('UserName__c'),
    text('User_HQ__c'),
  ],
};

export const Gamification_Points__c: ObjectDef = {
  name: 'Gamification_Points__c',
  label: 'Gamification Points',
  keyPrefix: 'a0X',
  autoNumberName: 'GP-{000000}',
  fields: [
    flag('Bonus_Point__c'),
    flag('Gamification__c'),
    pick('Module_Name__c', POINTS_MODULES),
    num('Points__c'),
    // The Id of whatever record was paid for (several objects), or empty.
    text('RecordId__c'),
    dateTime('Timestamp__c'),
    ref('User__c', 'User'),
  ],
};
