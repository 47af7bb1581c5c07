// The survey listing over a fake org: which surveys are listed and handed over, and failed reads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyListingController, type SurveyListingViewState } from './surveyListingController';
import { createViewState, ScreenScope } from '../../../framework/screen';
import { contextOrg, deferred, USER_ID, type FakeOrg } from '../../../../tests/support/fakeOrg';
import { FakeRestClient } from '../../../../tests/support/platform';
import { provideScreenServices } from '../../../../tests/support/screenServices';
import type { QueryResult } from '../../../platform/rest/types';

/**
 * Builds the controller without calling init(), so a test can first seed services, take the device
 * offline or hold a read back. Each key of `records` is an object name; its value is either the
 * rows or a function returning a promise, for reads that must wait or fail.
 */
function harness(records: FakeOrg['records'] = {}) {
  const org = contextOrg(undefined, records);
  const services = provideScreenServices(org);
  const vs = createViewState<SurveyListingViewState>();
  const scope = new ScreenScope();
  const controller = new SurveyListingController(vs, {}, scope, org.injector);
  return { org, vs, scope, controller, ...services };
}

/**
 * With the links and answers below, S2 drops out for having no link and S3 for having an answer,
 * which leaves S4 and S1. S4 also shows that a false admin_publish_c__c does not keep a survey off
 * the list.
 */
const surveys = [
  { Id: 'S4', Survey_Name__c: 'Newest', admin_publish_c__c: false },
  { Id: 'S3', Survey_Name__c: 'Answered, not completed' },
  { Id: 'S2', Survey_Name__c: 'No links' },
  { Id: 'S1', Survey_Name__c: 'Oldest' },
];
const links = [
  { Survey__c: 'S1', Survey_Question_Answers__c: 'Q1' },
  { Survey__c: 'S3', Survey_Question_Answers__c: 'Q2' },
  { Survey__c: 'S4', Survey_Question_Answers__c: 'Q3' },
];
/**
 * Is_Completed__c is false on purpose: an answer record takes its survey off the list even when it
 * is not completed.
 */
const answers = [{ Survey__c: 'S3', User__c: USER_ID, Is_Completed__c: false }];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('which surveys are listed', () => {
  it('keeps the linked, unanswered surveys in query order and hands the shown list over', async () => {
    const h = harness({
      Survey__c: surveys,
      Survey_Junction_Object__c: links,
      Survey_User_Answers__c: answers,
    });
    h.controller.init();
    // Checked in the same tick as init(), so the overlay has to be open before any read can
    // settle.
    expect(h.busy()).toBe(true);
    expect(h.analytics.events).toEqual([{ kind: 'screen', trackerId: null, screen: 'Survey Screen' }]);
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    expect(h.vs.surveyList.map((s) => s.Id)).toEqual(['S4', 'S1']);
    // SurveyDetailsController looks its survey up in this handed-over list to find the record it
    // passes on for points.
    expect(h.gamification.getSurveyData().map((s) => s.Id)).toEqual(['S4', 'S1']);
    // One query per object, the three started before any answered.
    expect(
      h.org
        .queries()
        .map((q) => /FROM (\w+)/.exec(q)![1])
        .sort(),
    ).toEqual(['Survey_Junction_Object__c', 'Survey_User_Answers__c', 'Survey__c']);
  });

  it('starts the three reads together', async () => {
    // Holding this read open is the proof: if the other two waited for it, their queries would
    // never appear and the wait below would time out.
    const surveyRead = deferred<QueryResult>();
    const h = harness({ Survey__c: () => surveyRead.promise });
    h.controller.init();
    await vi.waitFor(() =>
      expect(
        h.org.queriesOf('Survey_Junction_Object__c').length +
          h.org.queriesOf('Survey_User_Answers__c').length,
      ).toBe(2),
    );
    expect(h.org.queriesOf('Survey__c')).toHaveLength(1);
    surveyRead.resolve({ totalSize: 0, done: true, records: [] });
    await vi.waitFor(() => expect(h.busy()).toBe(false));
  });

  it('with nothing to list shows the empty list and hands over an empty list', async () => {
    const h = harness({ Survey__c: surveys, Survey_Junction_Object__c: [] });
    // A leftover from an earlier listing, which the empty result must replace.
    h.gamification.setSurveyData([{ Id: 'OLD' }]);
    h.controller.init();
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    expect(h.vs.surveyList).toEqual([]);
    expect(h.gamification.getSurveyData()).toEqual([]);
    expect(h.openPopup).not.toHaveBeenCalled();
  });

  it('a failed link read leaves the unlinked surveys listed, unreported', async () => {
    const h = harness({
      Survey__c: surveys,
      // A function, so the rejected promise is made only when the query runs.
      Survey_Junction_Object__c: () => Promise.reject(FakeRestClient.error('NETWORK_ERROR')),
      Survey_User_Answers__c: answers,
    });
    h.controller.init();
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    // S2 is back because no link check applies after a failed read, while S3 still goes by its
    // answer. A link read that succeeds with no rows lists nothing, as the test above shows.
    expect(h.vs.surveyList.map((s) => s.Id)).toEqual(['S4', 'S2', 'S1']);
    expect(h.openPopup).not.toHaveBeenCalled();
  });

  it.each(['Survey__c', 'Survey_User_Answers__c'])(
    'a failed %s read closes the overlay, lists nothing and tells the user',
    async (failing) => {
      const h = harness({
        Survey__c: surveys,
        Survey_Junction_Object__c: links,
        // Must stay last: for Survey__c this computed key overrides the rows given above.
        [failing]: () => Promise.reject(FakeRestClient.error('NETWORK_ERROR')),
      });
      h.controller.init();
      await vi.waitFor(() => expect(h.busy()).toBe(false));
      expect(h.vs.surveyList).toEqual([]);
      expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.SurveysLoadFailed, 'OK', '70%');
    },
  );

  it('writes nothing into a screen that was left', async () => {
    const surveyRead = deferred<QueryResult>();
    const h = harness({ Survey__c: () => surveyRead.promise, Survey_Junction_Object__c: links });
    h.controller.init();
    // Disposing has to come before the read resolves, so that the rows arrive at a screen already
    // left. S1 has a link, so the link filter cannot be what empties the list.
    h.scope.dispose();
    surveyRead.resolve({ totalSize: 1, done: true, records: [{ Id: 'S1' }] });
    // The overlay must close even though the screen is gone.
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    expect(h.vs.surveyList).toEqual([]);
  });
});

describe('Start', () => {
  it('opens the survey details with the survey id when online', () => {
    // No init() here: opening the details needs only the id, not a loaded list.
    const h = harness();
    h.controller.navigateToDetails('S1');
    expect(h.navigate).toHaveBeenCalledWith('surveyDetails', { surveyId: 'S1' });
  });

  it('offline shows the no-internet message and stays', () => {
    const h = harness();
    h.device.online = false;
    h.controller.navigateToDetails('S1');
    expect(h.navigate).not.toHaveBeenCalled();
    // The literal wording is compared, not the locale entry, so changing the message text fails
    // this test.
    expect(h.openPopup).toHaveBeenCalledWith(
      'No internet connection. Please ensure the internet connection availability',
      'OK',
      '35%',
    );
  });
});
