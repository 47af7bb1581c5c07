import { EntityCollection } from './EntityCollection';
import { SurveyJunctionModel } from '../models/surveyJunctionModel';
import { quote } from '../soqlLiteral';

/** Question links of one questionnaire, or of every questionnaire when no id is set; newest first. */
export class SurveyJunctionCollection extends EntityCollection {
  static override model = SurveyJunctionModel;

  surveyId: string | null = null;

  setSurveyId(id: string | null): void {
    this.surveyId = id;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const surveyId = this.surveyId;
    const soql = await base;
    return (
      soql + this.where([surveyId != null && `Survey__c = ${quote(surveyId)}`], 'ORDER BY CreatedDate DESC')
    );
  }
}
