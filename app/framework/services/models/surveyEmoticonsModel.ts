import { EntityModel, fields } from './EntityModel';

/** The picture shown beside every answer option whose label equals Name. */
export class SurveyEmoticonsModel extends EntityModel {
  static override description = 'Survey emoticons Model';
  static override tableSpec = { sfdc: 'Survey_Emoticon__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Name', 'Survey_Emoticon_URL__c']);
  static {
    this.mapModel();
  }
}
