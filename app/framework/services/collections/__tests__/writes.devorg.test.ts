// Create, update and delete round trips through the collections, checked on the org's side: only
// the upload list reaches the record, and a read afterwards sees the change.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg } from '../../../../../tests/support/devOrgContext';
import { BrandInfoPanelPinnedCollection } from '../brandInfoPanelPinnedCollection';
import { BrandInfoPanelPinnedModel } from '../../models/brandInfoPanelPinnedModel';
import { QuizUserAnswersCollection } from '../quizUserAnswersCollection';
import { QuizUserAnswersModel } from '../../models/quizUserAnswersModel';
import { LibraryMobileTrainingReadCollection } from '../libraryMobileTrainingReadCollection';
import { LibraryMobileTrainingReadModel } from '../../models/libraryMobileTrainingReadModel';
import { GeneralLibraryReadCollection } from '../generalLibraryReadCollection';
import { GeneralLibraryReadModel } from '../../models/generalLibraryReadModel';
import { OrderValueCalculationPreferencesCollection } from '../orderValueCalculationPreferencesCollection';
import { OrderValueCalculationPreferencesModel } from '../../models/orderValueCalculationPreferencesModel';
import { DEMO, DIVISIONS } from '../../../../../devorg/seed/users';
import { BRANDS, PACKS, PANELS } from '../../../../../devorg/seed/brands';
import { LIBRARY, NEWS } from '../../../../../devorg/seed/library';
import { QUIZZES } from '../../../../../devorg/seed/quizzes';
import { makeId, sameId, to15 } from '../../../../../devorg/ids';
import type { CreateResult, PlatformRecord } from '../../../../platform/rest/types';

const devOrg = sharedDevOrg();
/**
 * Looks at the org's own records instead of going through a collection, so a check does not depend
 * on the read path under test. Gives undefined when no record has the Id, which the delete check
 * uses.
 */
const recordOf = async (objectName: string, id: string) =>
  (await devOrg.get()).org.records(objectName).find((r) => sameId(r.Id, id)) as PlatformRecord | undefined;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await devOrg.close();
});

describe('pinned panels', () => {
  it('pin, move and unpin: create, update and delete with the upload list only', async () => {
    const rep = await connectAs('rep', { started: await devOrg.get() });
    const pins = new BrandInfoPanelPinnedCollection(rep.injector);
    // The brand must be set before read(), because the pins are selected by it.
    pins.setBrandId(BRANDS.lipostat);
    // Starting from no pins makes it certain that the first one read later is the one created
    // here.
    expect(await pins.read()).toEqual([]);

    const blank = new BrandInfoPanelPinnedModel();
    blank.Brand_Info_Panel__c = PANELS.lipostatOverview;
    blank.User__c = DEMO.rep.id;
    // Name is filled in on purpose: it is outside the upload list, so the record on the org must
    // not receive this text.
    blank.Name = 'not an upload field';
    // Clearing the log makes the list below show this write alone: a login, then one create.
    rep.rest.reset();
    const { id } = (await pins.upsertEntityToSfdc(blank)) as CreateResult;
    expect(rep.rest.ops).toEqual(['login', 'create']);
    const created = await recordOf('Brand_Info_Panel_Pinned__c', id);
    expect(created).toMatchObject({ Brand_Info_Panel__c: PANELS.lipostatOverview, User__c: DEMO.rep.id });
    expect(created?.Name).not.toBe('not an upload field');
    // The org fills the pin's brand in its 15-character form; the read compares with it.
    expect(created?.Brand_Information_Order__c).toBe(to15(BRANDS.lipostat));
    const [pin] = await pins.read();
    expect(pin.Id).toBe(id);

    // The pin that was read has an Id, so the same method now updates instead of creating. The
    // panel changes, while Name must stay as the org had it after the create.
    await pins.upsertEntityToSfdc({ ...pin, Brand_Info_Panel__c: PANELS.lipostatTargets, Name: 'renamed' });
    const moved = await recordOf('Brand_Info_Panel_Pinned__c', id);
    expect(moved).toMatchObject({ Brand_Info_Panel__c: PANELS.lipostatTargets, Name: created?.Name });

    rep.rest.reset();
    // The pin was read before the move and still names the old panel; that does not matter,
    // because the delete goes by its Id.
    await pins.deleteEntityFromSfdc(pin);
    expect(rep.rest.ops).toEqual(['login', 'del']);
    // The org and the collection are checked separately: the record is gone, and the next read no
    // longer returns it.
    expect(await recordOf('Brand_Info_Panel_Pinned__c', id)).toBeUndefined();
    expect(await pins.read()).toEqual([]);
  });
});

describe('quiz attempts', () => {
  // The update sends six fields because the two references, quiz and user, are removed from the
  // record before it is saved.
  it('a new attempt is created with all eight upload fields; saving into it updates six', async () => {
    const user = await connectAs('newRep', { started: await devOrg.get() });
    const attempts = new QuizUserAnswersCollection(user.injector);
    attempts.setQuizId(QUIZZES.cardivex);
    expect(await attempts.read()).toEqual([]);

    const blank = new QuizUserAnswersModel();
    // These are the eight upload fields of an attempt. No Id is among them, so the save becomes a
    // create.
    Object.assign(blank, {
      Answer_Point__c: 0,
      Answer__c: '',
      Is_Completed__c: false,
      Quiz_Id__c: QUIZZES.cardivex,
      User_Id__c: DEMO.newRep.id,
      Remaining_Time__c: 9.5,
      Is_Feedback_Completed__c: false,
      Retake_Occurence__c: 1,
    });
    const { id } = (await attempts.upsertEntityToSfdc(blank)) as CreateResult;
    expect(await recordOf('Quiz_User_Answers__c', id)).toMatchObject({
      Quiz_Id__c: QUIZZES.cardivex,
      User_Id__c: DEMO.newRep.id,
      Remaining_Time__c: 9.5,
      Retake_Occurence__c: 1,
    });

    const [open] = await attempts.read();
    // The copy keeps the Id that was read, which makes the save an update. Typing it as a plain
    // record allows the two references to be deleted from it.
    const update: PlatformRecord = {
      ...open,
      Is_Completed__c: true,
      Remaining_Time__c: 1.5,
      Is_Feedback_Completed__c: true,
    };
    delete update.Quiz_Id__c;
    delete update.User_Id__c;
    await attempts.upsertEntityToSfdc(update);
    const saved = await recordOf('Quiz_User_Answers__c', id);
    // Quiz and user still hold their first values: a field absent from the update is left alone on
    // the org, not cleared.
    expect(saved).toMatchObject({
      Is_Completed__c: true,
      Remaining_Time__c: 1.5,
      Quiz_Id__c: QUIZZES.cardivex,
      User_Id__c: DEMO.newRep.id,
    });
    // One Id in the list proves that saving changed the open attempt and did not add a second one.
    expect((await attempts.read()).map((a) => a.Id)).toEqual([id]);
  });
});

describe('read marks and preferences', () => {
  it('the same blank library mark handed in twice creates two marks', async () => {
    const user = await connectAs('rep2', { started: await devOrg.get() });
    const marks = new LibraryMobileTrainingReadCollection(user.injector);
    // The count is taken first because this user may already have marks; the check below compares
    // with before + 2 instead of a fixed number.
    const before = (await marks.read()).length;
    const blank = new LibraryMobileTrainingReadModel();
    Object.assign(blank, {
      Library_Mobile_Training__c: LIBRARY.lipostatFaq,
      Name: 'Lipostat FAQ',
      User__c: DEMO.rep2.id,
    });
    const first = (await marks.upsertEntityToSfdc(blank)) as CreateResult;
    // The same object goes in again and must come back with another Id, so the first save does not
    // turn it into an update. A caller that wants one mark has to avoid the second call itself.
    const second = (await marks.upsertEntityToSfdc(blank)) as CreateResult;
    expect(first.id).not.toBe(second.id);
    expect(await marks.read()).toHaveLength(before + 2);
    // Name is sent for this object, unlike for the pinned panels, where the same field is held
    // back.
    expect(await recordOf('Library_Mobile_Training_Read__c', first.id)).toMatchObject({
      Name: 'Lipostat FAQ',
    });

    const news = new GeneralLibraryReadCollection(user.injector);
    const mark = new GeneralLibraryReadModel();
    Object.assign(mark, { Library_Mobile_Training__c: NEWS.formulary, User__c: DEMO.rep2.id });
    const { id } = (await news.upsertEntityToSfdc(mark)) as CreateResult;
    // The check asks only that the new mark is among those read, since the user may have others.
    expect((await news.read()).map((m) => m.Id)).toContain(id);
  });

  it('a division without a saved selection gets one on the first save, and later reads return it', async () => {
    const user = await connectAs('neuroRep', { started: await devOrg.get() });
    const prefs = new OrderValueCalculationPreferencesCollection(user.injector);
    // The empty list is the case under test: with no saved selection there is no Id to update, so
    // the first save has to create.
    expect(await prefs.read()).toEqual([]);
    const blank = new OrderValueCalculationPreferencesModel();
    // The selection is kept as text in which each entry ends with a semicolon, so a single pack is
    // its Id followed by ';'. The read must return it in exactly that form.
    Object.assign(blank, {
      User_Order_Calculation_Preference__c: DEMO.neuroRep.id,
      Division__c: DIVISIONS.neuro,
      Brand_Id__c: `${PACKS.cardivex5};`,
      Brand_Name__c: 'Cardivex 5 mg;',
    });
    const { id } = (await prefs.upsertEntityToSfdc(blank)) as CreateResult;
    const [saved] = await prefs.read();
    expect(saved).toMatchObject({ Id: id, Division__c: DIVISIONS.neuro, Brand_Id__c: `${PACKS.cardivex5};` });
    // saved carries the Id from the read, so this changes the same selection instead of adding
    // another for the division.
    await prefs.upsertEntityToSfdc({ ...saved, Brand_Id__c: '', Brand_Name__c: '' });
    expect(await recordOf('Order_Value_Calculation_Preference__c', id)).toMatchObject({ Brand_Id__c: null });
  });
});

describe('failures', () => {
  it('a write the org refuses rejects with its error; a delete of a gone record too', async () => {
    const user = await connectAs('rep', { started: await devOrg.get() });
    const pins = new BrandInfoPanelPinnedCollection(user.injector);
    // With no Id this is a create. The org's answer reaches the caller as a rejection with its
    // status, so callers must handle it.
    await expect(
      pins.upsertEntityToSfdc({ Brand_Info_Panel__c: 'not an id', User__c: DEMO.rep.id }),
    ).rejects.toMatchObject({
      status: 400,
    });
    // The Id is well formed but belongs to no record. Deleting it rejects with 404 rather than
    // passing as already done, so a caller repeating a delete must expect this.
    await expect(pins.deleteEntityFromSfdc({ Id: makeId('a0C', 9999) })).rejects.toMatchObject({
      status: 404,
    });
  });
});
