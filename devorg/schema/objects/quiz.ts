/*
 * Declares seven record types as constant data built from the field helpers, with no logic of its
 * own. Quiz_Master__c is the hub: question, attempt and report rows hold a reference to it, and a
 * report row also points at one attempt and one question. The schema test requires a key prefix
 * that no other object uses and a name equal to the object's key in the schema. It also looks
 * fields up by exact spelling, so odd names such as QuizMasterImageUrl_c__c have to stay as they
 * are.
 */
import type { ObjectDef } from '../types';
import { date, dateTime, flag, longText, multi, num, percent, pick, ref, rich, text, url } from './fields';
import { DESIGNATION_VALUES, DIVISION_VALUES } from './values';

// Quizzes, questions, attempts, the rows the org computes from attempts, assignments and cycles.

export const Quiz_Master__c: ObjectDef = {
  name: 'Quiz_Master__c',
  label: 'Quiz Master',
  keyPrefix: 'a0J',
  fields: [
    longText('Description_of_Test__c'),
    dateTime('Activation_Date__c'),
    dateTime('Deactivation_Date__c'),
    multi('Division__c', DIVISION_VALUES),
    flag('Is_Editable__c'),
    flag('Retake_Test__c'),
    pick('Status__c', ['Active', 'Inactive']),
    flag('Is_View_Completed_Quiz__c'),
    num('Total_Time_Allowed__c'),
    num('Level__c'),
    url('QuizMasterImageUrl_c__c'),
    num('Total_Score_for_Quiz_Master__c'),
    pick('Type_of_Quiz__c', ['Test', 'Quiz', 'Practice']),
    dateTime('Date_for_visibility_of_Quiz__c'),
    dateTime('Date_for_visibility_of_Quest_Answers_End__c'),
    flag('Feedback__c'),
    num('Points__c'),
    dateTime('Gamification_Activation_Date__c'),
    dateTime('Gamification_Deactivation_Date__c'),
    flag('Publish__c'),
    multi('LevelforQuizMaster__c', DESIGNATION_VALUES),
  ],
};

/**
 * The lower-case c in Option_c__c is part of the field's name: the schema test compares spelling
 * exactly, so Option_C__c would not satisfy it. The options are rich text, while
 * Correct_Answers__c is plain text.
 */
export const Quiz_Master_QA__c: ObjectDef = {
  name: 'Quiz_Master_QA__c',
  label: 'Quiz Question',
  keyPrefix: 'a0K',
  autoNumberName: 'QQ-{00000}',
  fields: [
    text('Correct_Answers__c'),
    rich('Option_A__c'),
    rich('Option_B__c'),
    rich('Option_c__c'),
    rich('Option_D__c'),
    num('Points__c'),
    rich('Question__c'),
    ref('Quiz_Master__c', 'Quiz_Master__c'),
  ],
};

/**
 * The link to the quiz is called Quiz_Id__c here, whereas questions and report rows call theirs
 * Quiz_Master__c. Completing the quiz and completing its feedback are two separate flags.
 */
export const Quiz_User_Answers__c: ObjectDef = {
  name: 'Quiz_User_Answers__c',
  label: 'Quiz User Answers',
  keyPrefix: 'a0L',
  autoNumberName: 'QUA-{00000}',
  fields: [
    num('Answer_Point__c'),
    longText('Answer__c'),
    flag('Is_Completed__c'),
    ref('Quiz_Id__c', 'Quiz_Master__c'),
    ref('User_Id__c', 'User'),
    num('Remaining_Time__c'),
    flag('Is_Feedback_Completed__c'),
    num('Retake_Occurence__c'),
  ],
};

/** One row per question of a completed attempt; maintained by the org. */
export const Quiz_User_Answers_Report__c: ObjectDef = {
  name: 'Quiz_User_Answers_Report__c',
  label: 'Quiz User Answers Report',
  keyPrefix: 'a0M',
  autoNumberName: 'QUR-{00000}',
  fields: [
    ref('User_Id__c', 'User'),
    ref('Quiz_Master__c', 'Quiz_Master__c'),
    longText('Quiz_Question__c'),
    text('Answer__c'),
    text('Correct_Answer__c'),
    ref('Quiz_User_Answers__c', 'Quiz_User_Answers__c'),
    num('Answer_Point__c'),
    ref('Quiz_Master_QA__c', 'Quiz_Master_QA__c'),
  ],
};

/** One user's standing in the tests of a division and designation; maintained by the org. */
export const Quiz_Leadership__c: ObjectDef = {
  name: 'Quiz_Leadership__c',
  label: 'Quiz Leadership',
  keyPrefix: 'a0N',
  autoNumberName: 'QL-{00000}',
  fields: [
    text('Designation__c'),
    text('Division__c'),
    num('Final_Retake_Count__c'),
    percent('Leadership_Percentage__c'),
    percent('Total_Percentage__c'),
    ref('Quiz_Leadership_User__c', 'User'),
    text('Name_of_User__c'),
    text('User_HQ__c'),
  ],
};

/**
 * Being text, Object_Id__c falls outside the schema test's check that references lead to known
 * objects; User_Id__c is covered by it.
 */
export const Group_User_Detail_Mobile_Training__c: ObjectDef = {
  name: 'Group_User_Detail_Mobile_Training__c',
  label: 'Group User Detail',
  keyPrefix: 'a0O',
  autoNumberName: 'GUD-{00000}',
  // Object_Id__c holds the assigned record's 18-character Id as text.
  fields: [text('Object_Id__c'), ref('User_Id__c', 'User')],
};

/**
 * Start and end are dates without a time, and the division is a single pick where a quiz has a
 * multi-select. The schema test fails if either changes.
 */
export const Mobile_Training_Cycle__c: ObjectDef = {
  name: 'Mobile_Training_Cycle__c',
  label: 'Mobile Training Cycle',
  keyPrefix: 'a0P',
  fields: [pick('Division__c', DIVISION_VALUES), date('Cycle_Start_Date__c'), date('Cycle_End_Date__c')],
};
