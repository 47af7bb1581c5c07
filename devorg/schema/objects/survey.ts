/*
 * Declares five record types as constant data. A survey holds no list of its questions: junction
 * rows pair one survey with one question, so the same question can serve several surveys. Answer
 * rows name the survey and the user, and have a place for a quiz, as the survey itself does.
 */
import type { ObjectDef } from '../types';
import { dateTime, flag, longText, multi, num, pick, ref, text, url } from './fields';
import { DESIGNATION_VALUES, DIVISION_VALUES } from './values';

// Surveys and quiz feedback questionnaires, their questions, emoticons and answers.

export const Survey__c: ObjectDef = {
  name: 'Survey__c',
  label: 'Survey',
  keyPrefix: 'a0Q',
  fields: [
    multi('Division__c', DIVISION_VALUES),
    pick('Type__c', ['Survey', 'Feedback']),
    text('Survey_Name__c'),
    longText('Survey_Description__c'),
    ref('Quiz_Master__c', 'Quiz_Master__c'),
    url('Survey_Image_URL__c'),
    num('Points__c'),
    dateTime('Gamification_Activation_Date__c'),
    dateTime('Gamification_Deactivation_Date__c'),
    flag('admin_publish_c__c'),
    multi('Level__c', DESIGNATION_VALUES),
  ],
};

/**
 * Survey_Question_Answers__c is both the name of the field and the object it points at.
 */
export const Survey_Junction_Object__c: ObjectDef = {
  name: 'Survey_Junction_Object__c',
  label: 'Survey Junction',
  keyPrefix: 'a0R',
  autoNumberName: 'SJ-{00000}',
  fields: [ref('Survey_Question_Answers__c', 'Survey_Question_Answers__c'), ref('Survey__c', 'Survey__c')],
};

export const Survey_Question_Answers__c: ObjectDef = {
  name: 'Survey_Question_Answers__c',
  label: 'Survey Question',
  keyPrefix: 'a0S',
  autoNumberName: 'SQ-{00000}',
  fields: [longText('Survey_Question__c'), longText('Survey_Answers__c')],
};

/**
 * Stands alone: no reference among the survey objects leads to it or from it.
 */
export const Survey_Emoticon__c: ObjectDef = {
  name: 'Survey_Emoticon__c',
  label: 'Survey Emoticon',
  keyPrefix: 'a0T',
  fields: [url('Survey_Emoticon_URL__c')],
};

/**
 * The quiz reference is spelled QuizMaster__c here but Quiz_Master__c on Survey__c; both lead to
 * the same object.
 */
export const Survey_User_Answers__c: ObjectDef = {
  name: 'Survey_User_Answers__c',
  label: 'Survey User Answers',
  keyPrefix: 'a0U',
  autoNumberName: 'SUA-{00000}',
  fields: [
    longText('Survey_Answer__c'),
    ref('Survey__c', 'Survey__c'),
    ref('User__c', 'User'),
    flag('Is_Completed__c'),
    ref('QuizMaster__c', 'Quiz_Master__c'),
  ],
};
