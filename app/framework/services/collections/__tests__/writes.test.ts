// Every collection that writes: a blank record sends exactly the fields set from its model's upload list.
import { describe, expect, it } from 'vitest';
import type { CollectionClass } from '../EntityCollection';
import type { EntityModel } from '../../models/EntityModel';
import { GamificationPointsCollection } from '../gamificationPointsCollection';
import { GamificationPointsModel } from '../../models/gamificationPointsModel';
import { PickNTagSharesCollection } from '../pickNTagSharesCollection';
import { PickNTagSharesModel } from '../../models/pickNTagSharesModel';
import { AttachmentCollection } from '../attachmentCollection';
import { AttachmentModel } from '../../models/attachmentModel';
import { SurveyUserAnswersCollection } from '../surveyUserAnswersCollection';
import { SurveyUserAnswersModel } from '../../models/surveyUserAnswersModel';
import { USER_ID, contextOrg } from '../../../../../tests/support/fakeOrg';

describe('a blank record creates a record with exactly the fields set from the upload list', () => {
  const grant = {
    Bonus_Point__c: false,
    Gamification__c: true,
    Module_Name__c: 'Survey__c',
    Points__c: 10,
    RecordId__c: '',
    Timestamp__c: '2024-03-05T04:07:09.031Z',
    User__c: USER_ID,
  };
  it.each<[string, CollectionClass, new () => EntityModel, Record<string, unknown>, Record<string, unknown>]>(
    [
      [
        'a points grant (empty RecordId__c kept)',
        GamificationPointsCollection,
        GamificationPointsModel,
        grant,
        grant,
      ],
      [
        'a photo share, never Name',
        PickNTagSharesCollection,
        PickNTagSharesModel,
        { PicNTag_Comments__c: 'Great #launch', User__c: USER_ID },
        { PicNTag_Comments__c: 'Great #launch', User__c: USER_ID },
      ],
      [
        'a photo, never ContentType',
        AttachmentCollection,
        AttachmentModel,
        { Body: 'AAAA', ParentId: 'a10X', OwnerId: USER_ID, Name: `${USER_ID}_x.jpeg`, BodyLength: 3 },
        { Body: 'AAAA', ParentId: 'a10X', OwnerId: USER_ID, Name: `${USER_ID}_x.jpeg` },
      ],
      [
        'survey answers of a stand-alone survey, without QuizMaster__c',
        SurveyUserAnswersCollection,
        SurveyUserAnswersModel,
        {
          User__c: USER_ID,
          Survey_Answer__c: 'q3:Agree;q1:Neutral;',
          Survey__c: 'a0Q1',
          Is_Completed__c: true,
          Name: 'x',
        },
        {
          Survey_Answer__c: 'q3:Agree;q1:Neutral;',
          Survey__c: 'a0Q1',
          User__c: USER_ID,
          Is_Completed__c: true,
        },
      ],
    ],
  )('%s', async (_name, Collection, Model, filled, sent) => {
    const w = contextOrg();
    const blank = Object.assign(new Model(), filled);
    const answer = await new Collection(w.injector).upsertEntityToSfdc(blank);
    const [create] = w.rest.callsOf('create');
    expect(create.args).toEqual([new Collection(w.injector).model.tableSpec.sfdc, sent]);
    expect((answer as { id: string }).id).toBeTruthy();
    expect(w.rest.callsOf('update')).toEqual([]);
  });
});
