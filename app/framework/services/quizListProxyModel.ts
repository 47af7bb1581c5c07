/**
 * `QuizListProxyModel`: one quiz list row, plain data made from one Quiz_Master__c record. Rows
 * made without a record hold the initial values. The visibility dates are normalised to UTC ISO
 * text (an empty one is the epoch) so the expiry rules can compare them as texts.
 */
import type { PlatformRecord } from '../../platform/rest/types';
import { toUtcIso } from './instantText';
import { fieldText } from '../fieldText';

export const EPOCH_ISO = '1970-01-01T00:00:00.000Z';

export class QuizListProxyModel {
  id = '';
  name = '';
  description = '';
  primaryImageUrl = '';
  /** Minutes allowed; on a completed row the time-used text ("5.30"). */
  timeTaken: number | string = '';
  isViewCompleted: unknown = '';
  totalPoints: unknown = '';
  questionCount = 0;
  isCompleted = false;
  typeOfQuiz = '';
  activationDate = '';
  deactivationDate = '';
  visibilityStartDate = '';
  visibilityEndDate = '';
  isFeedbackConfigured: boolean | '' = '';
  isFeedbackCompleted: unknown = '';
  surveyId = '';
  retakeTest: unknown = '';
  isCompletedFaux: unknown = '';
  quizActiveStatus = '';
  publish: unknown = false;
  /** Set by the marking step: the quiz part is over and its feedback survey is still to answer. */
  completedYetFeedbackPending?: boolean;

  constructor(record?: PlatformRecord) {
    if (!record) return;
    this.id = fieldText(record.Id);
    this.name = fieldText(record.Name);
    this.description = fieldText(record.Description_of_Test__c);
    this.primaryImageUrl = fieldText(record.QuizMasterImageUrl_c__c);
    const allowed = record.Total_Time_Allowed__c;
    this.timeTaken = typeof allowed === 'number' || typeof allowed === 'string' ? allowed : '';
    this.isViewCompleted = record.Is_View_Completed_Quiz__c ?? '';
    this.totalPoints = record.Total_Score_for_Quiz_Master__c ?? '';
    this.typeOfQuiz = fieldText(record.Type_of_Quiz__c);
    this.activationDate = fieldText(record.Activation_Date__c);
    this.deactivationDate = fieldText(record.Deactivation_Date__c);
    this.visibilityStartDate = toUtcIso(record.Date_for_visibility_of_Quiz__c) ?? EPOCH_ISO;
    this.visibilityEndDate = toUtcIso(record.Date_for_visibility_of_Quest_Answers_End__c) ?? EPOCH_ISO;
    this.isFeedbackConfigured = !!record.Feedback__c;
    this.retakeTest = record.Retake_Test__c ?? '';
    this.quizActiveStatus = fieldText(record.Status__c);
    this.publish = record.Publish__c ?? false;
  }
}
