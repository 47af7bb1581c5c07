/*
 * Declares two kinds of content item and a read mark for each. A mark pairs one item with one user
 * and holds nothing else. Library items may refer to a brand page and carry points with an
 * activation window; general items have neither. Several rich text fields are paired with a long
 * text field ending in _workflow__c.
 */
import type { ObjectDef } from '../types';
import { dateTime, flag, longText, multi, num, pick, ref, rich, text, url } from './fields';
import { DESIGNATION_VALUES, DIVISION_VALUES, LIBRARY_CATEGORIES, LIBRARY_TYPES } from './values';

// Library items (also the manager modules' items), news items and their read marks.

export const Library_Mobile_Training__c: ObjectDef = {
  name: 'Library_Mobile_Training__c',
  label: 'Library Mobile Training',
  keyPrefix: 'a0F',
  fields: [
    ref('Brand_Information_Order__c', 'Brand_Information_Order__c'),
    pick('Division__c', DIVISION_VALUES),
    multi('Level__c', DESIGNATION_VALUES),
    num('Points__c'),
    dateTime('Gamification_Activation_Date__c'),
    dateTime('Gamification_Deactivation_Date__c'),
    num('Timestamp__c'),
    multi('Library_Category__c', LIBRARY_CATEGORIES),
    url('Library_Content_Path__c'),
    longText('Library_Content_Text__c'),
    rich('Library_Content_Text_Rich__c'),
    longText('Library_Content_Text_workflow__c'),
    longText('Library_Description__c'),
    rich('Library_Description_Rich__c'),
    longText('Library_Description_workflow__c'),
    text('Library_Subtitle__c'),
    text('Library_Title__c'),
    pick('Library_Type__c', LIBRARY_TYPES),
    url('Library_Thumbnail_URL__c'),
    ref('RecordTypeId', 'RecordType'),
    url('Skill_Video_URL__c'),
    flag('Publish__c'),
  ],
};

/**
 * There is no flag or date field here, so the existence of the row is itself the mark.
 */
export const Library_Mobile_Training_Read__c: ObjectDef = {
  name: 'Library_Mobile_Training_Read__c',
  label: 'Library Read',
  keyPrefix: 'a0G',
  fields: [ref('Library_Mobile_Training__c', 'Library_Mobile_Training__c'), ref('User__c', 'User')],
};

/**
 * Division__c allows several values here, whereas a library item takes only one, so code that
 * handles both kinds must not assume the same format.
 */
export const General_Lib__c: ObjectDef = {
  name: 'General_Lib__c',
  label: 'General Library',
  keyPrefix: 'a0H',
  fields: [
    multi('Division__c', DIVISION_VALUES),
    multi('Level__c', DESIGNATION_VALUES),
    url('Library_Content_Path__c'),
    rich('Library_Content_Text_Rich__c'),
    longText('Library_Content_Text_workflow__c'),
    longText('Library_Description__c'),
    rich('Library_Description_Rich__c'),
    longText('Library_Description_workflow__c'),
    text('Library_Subtitle__c'),
    text('Library_Title__c'),
    pick('Library_Type__c', LIBRARY_TYPES),
    url('Skill_Video_URL__c'),
    flag('Publish__c'),
  ],
};

/**
 * Code that follows Library_Mobile_Training__c has to check which mark it holds, because the same
 * field name leads to a different object here.
 */
export const General_Lib_Read__c: ObjectDef = {
  name: 'General_Lib_Read__c',
  label: 'General Library Read',
  keyPrefix: 'a0I',
  // The news mark keeps the library mark's field name; it points at a news item.
  fields: [ref('Library_Mobile_Training__c', 'General_Lib__c'), ref('User__c', 'User')],
};
