import { EntityModel, fields } from './EntityModel';

/** A division's settings record (Name is the division): coaching form page, manager section points, photo share points. */
export class MobileTrainingModel extends EntityModel {
  static override description = 'Mobile Training Model';
  static override tableSpec = { sfdc: 'Mobile_Training__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Coaching_Form__c',
    'Case_studies_points_ABM__c',
    'Case_studies_points_ZBM__c',
    'Coaching_form_points_ABM__c',
    'Coaching_form_points_ZBM__c',
    'Coaching_tips_points_ABM__c',
    'Coaching_tips_points_ZBM__c',
    'Skill_video_point_ABM__c',
    'Skill_video_point_ZBM__c',
    'Photo_Share_Point__c',
  ]);
  static {
    this.mapModel();
  }
}
