import { EntityCollection, valuesOf } from './EntityCollection';
import { SurveyQuestionAnswersModel } from '../models/surveyQuestionAnswersModel';
import { SurveyJunctionCollection } from './surveyJunctionCollection';
import { idList } from '../soqlLiteral';

/** The questions of one questionnaire: those its links name, newest first. */
export class SurveyQuestionAnswersCollection extends EntityCollection {
  static override model = SurveyQuestionAnswersModel;

  surveyId: string | null = null;

  setSurveyId(id: string | null): void {
    this.surveyId = id;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const surveyId = this.surveyId;
    const soql = await base;
    // A link reader of its own per read: a shared one would let overlapping reads swap survey ids.
    const links = new SurveyJunctionCollection(this.injector);
    links.setSurveyId(surveyId);
    const rows = await links.read();
    const questionIds = valuesOf(rows, 'Survey_Question_Answers__c');
    return soql + this.where([`Id IN ${idList(questionIds)}`], 'ORDER BY CreatedDate DESC');
  }
}
