import type { ObjectDef } from '../types';
import { date, dateTime, flag, longText, pick, ref, text, url } from './fields';
import { DESIGNATION_VALUES, DIVISION_VALUES } from './values';

// Notifications as org records; the app reads its notifications from the notification resource.

export const Notifications_Category__c: ObjectDef = {
  name: 'Notifications_Category__c',
  label: 'Notifications Category',
  keyPrefix: 'a17',
  fields: [longText('Category_Desc__c'), url('Content_Path__c')],
};

export const Notifications__c: ObjectDef = {
  name: 'Notifications__c',
  label: 'Notifications',
  keyPrefix: 'a16',
  fields: [
    dateTime('Activation_Date__c'),
    longText('Content_Path__c'),
    dateTime('DeActivation_Date__c'),
    pick('Division_Name__c', DIVISION_VALUES),
    pick('Level__c', DESIGNATION_VALUES),
    longText('Message_Description__c'),
    ref('Notification_Category__c', 'Notifications_Category__c'),
    pick('Type__c', ['Text', 'Image', 'Video']),
    text('Object_Type__c'),
    // The 15-character Id of the record the notification is about.
    text('Object_Id__c'),
  ],
};

export const Notifications_Read__c: ObjectDef = {
  name: 'Notifications_Read__c',
  label: 'Notifications Read',
  keyPrefix: 'a18',
  autoNumberName: 'NR-{00000}',
  fields: [ref('Notificationid__c', 'Notifications__c'), ref('Userid__c', 'User')],
};

/** A division's record, read only by the dormant store layer. */
export const Division__c: ObjectDef = {
  name: 'Division__c',
  label: 'Division',
  keyPrefix: 'a19',
  fields: [
    date('Mobile_DCR_Allowed_Till__c'),
    pick('Weekly_Off__c', ['Sunday', 'Saturday']),
    text('Hospital_Affiliation__c'),
    flag('Mobile_SFE_Allowed__c'),
    flag('Mobile_Login__c'),
    text('Division_Name__c'),
  ],
};
