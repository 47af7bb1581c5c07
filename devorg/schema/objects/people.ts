/*
 * Declares users, territories and the rows that tie them together, along with two supporting
 * record types. Territories form a tree through a reference to their own type, and UserTerritory
 * joins a user to a territory. Most objects here have no label, which the definitions may leave
 * out.
 */
import type { ObjectDef } from '../types';
import { date, email, flag, longText, pick, phone, ref, text } from './fields';
import { DESIGNATION_VALUES, DIVISION_VALUES } from './values';

// Users, the coaching-admin records, the territory tree and record types.

export const User: ObjectDef = {
  name: 'User',
  keyPrefix: '005',
  fields: [
    flag('IsActive', true),
    text('Username'),
    text('FirstName'),
    text('LastName'),
    text('CompanyName'),
    pick('Division', DIVISION_VALUES),
    pick('Designation__c', DESIGNATION_VALUES),
    date('MTP_Grace_End_Date__c'),
    flag('Mobile_SFE_Display__c'),
    flag('Mobile_Login__c'),
    text('HQ__c'),
    text('Zone__c'),
    flag('CLM_User__c'),
    text('Expense_Company__c'),
    email('Email'),
    phone('MobilePhone'),
    text('City'),
  ],
};

export const JFW__c: ObjectDef = {
  name: 'JFW__c',
  label: 'JFW',
  keyPrefix: 'a15',
  autoNumberName: 'JFW-{0000}',
  fields: [
    pick('Division__c', DIVISION_VALUES),
    flag('Mobile_Training_Admin__c'),
    pick('Training_Designation__c', DESIGNATION_VALUES),
    ref('User__c', 'User'),
  ],
};

/**
 * The parent reference points back to Territory, and its third argument names the relationship
 * used to reach the parent record.
 */
export const Territory: ObjectDef = {
  name: 'Territory',
  keyPrefix: '0MI',
  fields: [
    text('Name'),
    text('Company_Code__c'),
    longText('Description'),
    text('Divison_Code__c'),
    text('HQ__c'),
    pick('Level__c', ['Zone', 'Area', 'Territory']),
    pick('Territory_Type__c', ['Zonal', 'Area', 'Headquarter']),
    text('Zone__c'),
    ref('ParentTerritoryId', 'Territory', 'ParentTerritory'),
  ],
};

/**
 * One row per pairing lets a user have several territories and a territory several users. IsActive
 * starts as true, unlike flags declared without a default.
 */
export const UserTerritory: ObjectDef = {
  name: 'UserTerritory',
  keyPrefix: '0R0',
  fields: [
    ref('UserId', 'User', 'User'),
    ref('TerritoryId', 'Territory', 'Territory'),
    flag('IsActive', true),
  ],
};

export const RecordType: ObjectDef = {
  name: 'RecordType',
  keyPrefix: '012',
  fields: [text('Name'), text('DeveloperName'), text('SobjectType'), flag('IsActive', true)],
};
