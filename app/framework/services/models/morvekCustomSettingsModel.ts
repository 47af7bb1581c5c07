import { EntityModel, fields } from './EntityModel';

/** The settings record of the user's company; the select list carries no Id. */
export class MorvekCustomSettingsModel extends EntityModel {
  static override description = 'Morvek Custom Settings Model';
  static override tableSpec = { sfdc: 'MorvekCustomSettings__c', local: '' };
  static override fieldsSpec = fields(['PAF_Number__c', 'Date_for_PAF_Number__c']);
  static {
    this.mapModel();
  }
}
