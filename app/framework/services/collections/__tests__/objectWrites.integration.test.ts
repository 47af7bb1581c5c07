// Round trips of the records these collections create: written through upsertEntityToSfdc from a
// blank model record, checked on the org's side, and read back through the user's own scope.
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO } from '@devorg/seed/users';
import { SURVEYS } from '@devorg/seed/surveys';
import { QUIZZES } from '@devorg/seed/quizzes';
import { connectAs, sharedDevOrg } from '../../../../../tests/support/devOrgContext';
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

type User = keyof typeof DEMO;

/** The org writes instants in its own form (+0000) and an empty text as no value. */
const comparable = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d\d-\d\dT/.test(value) ? Date.parse(value) : (value ?? '');

const devOrg = sharedDevOrg();
afterAll(() => devOrg.close());

/** Set on every blank record; no model below uploads Name, so the org must not receive it. */
const OUTSIDE = { Name: 'outside the upload list' };

describe('a blank record is created with its upload-list fields and read back in scope', () => {
  // Row columns: title, connected user, collection class, model class, the fields to fill and the
  // fields the org must hold without a value. User__c is the connected user's id in each row
  // because these collections read back by User__c; with another id the record would be created
  // but missing from the read.
  it.each<[string, User, CollectionClass, new () => EntityModel, Record<string, unknown>, string[]]>([
    [
      'a points grant without a content record',
      'newRep',
      GamificationPointsCollection,
      GamificationPointsModel,
      {
        Bonus_Point__c: false,
        Gamification__c: true,
        Module_Name__c: 'pickAndTag',
        Points__c: 5,
        RecordId__c: '',
        Timestamp__c: new Date().toISOString(),
        User__c: DEMO.newRep.id,
      },
      [],
    ],
    [
      'a photo share',
      'newRep',
      PickNTagSharesCollection,
      PickNTagSharesModel,
      { PicNTag_Comments__c: '#CME #TeamWin it\'s "great"', User__c: DEMO.newRep.id },
      [],
    ],
    [
      'the answers of a stand-alone survey',
      'newRep',
      SurveyUserAnswersCollection,
      SurveyUserAnswersModel,
      {
        User__c: DEMO.newRep.id,
        Survey_Answer__c: 'q2:Agree;q1:Neutral;',
        Survey__c: SURVEYS.productNeeds,
        Is_Completed__c: true,
      },
      ['QuizMaster__c'],
    ],
    [
      'the answers of a feedback questionnaire',
      'rep2',
      SurveyUserAnswersCollection,
      SurveyUserAnswersModel,
      {
        User__c: DEMO.rep2.id,
        Survey_Answer__c: 'q1:Agree;',
        Survey__c: SURVEYS.cardivexFeedback,
        Is_Completed__c: true,
        QuizMaster__c: QUIZZES.cardivex,
      },
      [],
    ],
  ])('%s', async (_name, user, Collection, Model, filled, unset) => {
    const ctx = await connectAs(user, { started: await devOrg.get() });
    const collection = new Collection(ctx.injector);
    // Object.assign lets later sources win, so OUTSIDE would replace a Name given by a row. It is
    // added only where the model does not upload Name, the same condition that guards the Name
    // check below.
    const blank = Object.assign(
      new Model(),
      filled,
      collection.model.uploadableFields.includes('Name') ? {} : OUTSIDE,
    );
    const { id } = (await collection.upsertEntityToSfdc(blank)) as { id: string };
    // The new id comes from the result alone: the passed record must leave the upsert without an
    // Id.
    expect(blank).not.toHaveProperty('Id');

    // The rows share one org, so the record is looked up by its id and no count is checked. If it
    // is missing, stored is undefined and a filled field such as User__c fails the comparison
    // below.
    const stored = ctx.org.records(collection.model.tableSpec.sfdc).find((r) => r.Id === id);
    // Both sides go through comparable: a Timestamp__c sent with Z and stored with +0000 become
    // the same number of milliseconds, and an empty RecordId__c equals a stored null because both
    // end as an empty text.
    for (const [field, value] of Object.entries(filled))
      expect(comparable(stored?.[field])).toEqual(comparable(value));
    for (const field of unset) expect(stored?.[field] ?? null).toBeNull();
    // The org may give the record a Name of its own, so the check is that this text did not
    // arrive, not that Name is empty.
    if (!collection.model.uploadableFields.includes('Name')) expect(stored?.Name).not.toBe(OUTSIDE.Name);

    // A new instance carries no state from the writer, so the record has to be found through the
    // scope the collection builds for this user.
    const readBack = await new Collection(ctx.injector).read();
    expect(readBack.map((r) => r.Id)).toContain(id);
  });

  it('a photo is created on its share, with no ContentType', async () => {
    const ctx = await connectAs('newRep', { started: await devOrg.get() });
    const share = Object.assign(new PickNTagSharesModel(), {
      PicNTag_Comments__c: '#HealthCamp',
      User__c: DEMO.newRep.id,
    });
    // The share has to exist first, because the photo takes its id as ParentId.
    const { id: shareId } = (await new PickNTagSharesCollection(ctx.injector).upsertEntityToSfdc(share)) as {
      id: string;
    };
    const photo = {
      Body: 'iVBORw0KGgo=',
      ParentId: shareId,
      OwnerId: DEMO.newRep.id,
      Name: `${DEMO.newRep.id}_Tue Mar 05 2024 10:07:09 GMT+0530.jpeg`,
    };
    const { id } = (await new AttachmentCollection(ctx.injector).upsertEntityToSfdc(photo)) as { id: string };
    const stored = ctx.org.records('Attachment').find((r) => r.Id === id);
    expect(stored).toMatchObject(photo);
    // The photo sets no ContentType, so the org must hold none; undefined and null both pass.
    expect(stored?.ContentType ?? null).toBeNull();
    expect(new AttachmentModel()).not.toHaveProperty('Body');
  });
});
