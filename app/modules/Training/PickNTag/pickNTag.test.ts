// Pick and tag: the hash-tag rules, and the screen from the camera to the share.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appViewState, resetAppViewState } from '../../../framework/appViewState';
import { createViewState, ScreenScope, type ViewState } from '../../../framework/screen';
import { MorvekConfigService } from '../../../framework/services/morvekConfigService';
import { GamificationService } from '../../../framework/services/gamificationService';
import {
  adminContext,
  contextOrg,
  deferred,
  userContext,
  USER_ID,
  type FakeOrg,
} from '../../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeCamera, FakeDevice, FakeRestClient } from '../../../../tests/support/platform';
import type { QueryResult } from '../../../platform/rest/types';
import { allowedTags, checkHashTags, checkHashTagsOnBlur } from './hashTags';
import { ATTACHMENT_BODY_LIMIT } from './photoSize';
import {
  CAMERA_DELAY_MS,
  NO_COMMENTS,
  NO_PICTURE,
  PickNTagController,
  SHARED,
  type PickNTagViewState,
} from './pickNTagController';

// These rules are pure functions, so they are tested on plain strings, without a screen or an org.
describe('hash-tag rules', () => {
  const allowed = ['Good', 'Care'];

  // Only the first "#" of a word is removed, so "##Care" keeps one. A double blank yields an empty
  // tag, and a missing or empty field yields no tags at all, which later means that every word is
  // allowed.
  it.each([
    ['#Health #Care', ['Health', 'Care']],
    ['Health ##Care', ['Health', '#Care']],
    ['#A  #B', ['A', '', 'B']],
    ['', []],
    [null, []],
  ])('the allowed tags of %j are %j', (field, tags) => {
    expect(allowedTags(field)).toEqual(tags);
  });

  // The word before the last is tested only when the text ends with "#". For "#Good #Bad #" that
  // word is "#Bad", which is cut out and leaves "#Good #". In "#Bad #Good #" it is "#Good", so the
  // earlier "#Bad" stays. A last word without a leading "#" costs the text its final character,
  // which is how a typed blank or line break disappears.
  it.each([
    ['a blank typed after a tag is dropped', '#Good ', '#Good'],
    ['a line break typed after a tag is dropped', '#Good\n', '#Good'],
    ['a letter at the end of a tag stays', '#Gooda', '#Gooda'],
    ['a first letter other than "#" is dropped', 'a', ''],
    ['a first "#" stays', '#', '#'],
    ['a word that is no tag goes when the next tag starts', '#Good #Bad #', '#Good #'],
    ['an allowed word stays when the next tag starts', '#Good #Care #', '#Good #Care #'],
    ['only the word before the new tag is tested', '#Bad #Good #', '#Bad #Good #'],
    ['case matters', '#good #', '#'],
  ])('edit check: %s', (_case, typed, kept) => {
    expect(checkHashTags(typed, allowed)).toBe(kept);
  });

  // For "#Bad" no word is left, and the blank added after the rest is the whole result. After
  // "#Care " the last word is empty; an empty word is not rejected, so the text comes back
  // unchanged.
  it.each([
    ['a last word that is no tag goes and a blank follows', '#Bad', ' '],
    ['only the last word goes', '#Care #Bad', '#Care '],
    ['an allowed last word stays as it is', '#Care #Good', '#Care #Good'],
    ['a trailing blank stays', '#Care ', '#Care '],
  ])('leave check: %s', (_case, typed, kept) => {
    expect(checkHashTagsOnBlur(typed, allowed)).toBe(kept);
  });

  it('with no allowed tags no word is ever removed', () => {
    expect(checkHashTags('#Any #Word #', [])).toBe('#Any #Word #');
    expect(checkHashTagsOnBlur('#Any', [])).toBe('#Any');
  });
});

/**
 * The create handler in open() answers a new share with this Id, so the tests can match it with
 * the photo's ParentId and with the delete after a failed photo.
 */
const SHARE_ID = 'a0S000000000001AAA';
const PICTURE = '/9j/4AAQSkZJRgABAQ==';

interface Harness {
  org: FakeOrg;
  vs: ViewState<PickNTagViewState>;
  scope: ScreenScope;
  controller: PickNTagController;
  camera: FakeCamera;
  openPopup: ReturnType<typeof vi.fn>;
  backFunc: ReturnType<typeof vi.fn>;
}

/**
 * Rows by object name. Passing 0 for photoPoints gives a division that pays nothing for a share.
 * An entry may also be a function, which the test with the pending user relies on.
 */
function records(photoPoints: unknown = 10): FakeOrg['records'] {
  return {
    User: [{ Id: USER_ID, Name: 'Asha Verma' }],
    PicNTag__c: [{ Id: 'p1', Disclaimer__c: 'Be kind.', Hash_Tags__c: '#Good #Care' }],
    Mobile_Training__c: [{ Id: 'm1', Name: 'Cardiac Care', Photo_Share_Point__c: photoPoints }],
    Gamification_Points__c: [],
    Bonus_Point_Leaderboard__c: [],
  };
}

/**
 * Brings the screen to the point where a photo is taken and the division's point settings are
 * loaded. It can be called again with the same org to come back to the screen: the services,
 * device, camera and scope are then new, while the org's records and its list of REST calls carry
 * on.
 */
async function open(org: FakeOrg = contextOrg(userContext(), records())): Promise<Harness> {
  const camera = new FakeCamera();
  camera.next = { picture: PICTURE };
  const openPopup = vi.fn();
  const backFunc = vi.fn();
  // Set on every open, so a test that wants creates to fail must replace the handler after open()
  // has returned. Ids of other objects include the number of calls so far, which keeps them apart.
  org.rest.createHandler = (objectName) => ({
    id: objectName === 'PicNTagShares__c' ? SHARE_ID : `a00${objectName.slice(0, 3)}${org.rest.calls.length}`,
    success: true,
    errors: [],
  });
  org.injector
    .provide('morvekConfigService', new MorvekConfigService())
    .provide('gamificationService', new GamificationService(org.injector))
    .provide('popupService', { openPopup } as never)
    .provide('navigationService', { navigate: vi.fn(), backFunc } as never)
    .provide('analytics', new FakeAnalytics())
    .provide('device', new FakeDevice())
    .provide('camera', camera);
  const vs = createViewState<PickNTagViewState>();
  const scope = new ScreenScope();
  const controller = new PickNTagController(vs, {}, scope, org.injector);
  // The fake clock has to be in place before init() sets the camera timer; otherwise advancing it
  // by CAMERA_DELAY_MS would not fire that timer.
  vi.useFakeTimers();
  controller.init();
  await vi.advanceTimersByTimeAsync(CAMERA_DELAY_MS);
  vi.useRealTimers();
  // Sharing pays points from these details, so no test goes on before they have arrived. They do
  // not depend on the user read: this wait also ends while that read is still pending.
  await vi.waitFor(() => expect(vs.GamificationDetails).not.toBeNull());
  return { org, vs, scope, controller, camera, openPopup, backFunc };
}

/**
 * Object names of the creates in the order they were sent, including those that were answered with
 * an error.
 */
const created = (org: FakeOrg) => org.rest.callsOf('create').map((c) => c.args[0]);
/**
 * The arguments are the text, the button label, the width, the height and, for some popups, the
 * function to run on OK.
 */
const lastPopup = (w: Harness) =>
  w.openPopup.mock.calls.at(-1) as [string, string, string, string, (() => void)?];
/**
 * Lets promise chains that are already settled run to their end. It needs the real clock, as a
 * faked setTimeout would never fire by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pick and tag screen', () => {
  // The real clock is restored here too, in case open() fails while the fake one is in place.
  // appViewState is shared by the whole module, so an isiPad set by one test would otherwise reach
  // the next.
  afterEach(() => {
    vi.useRealTimers();
    resetAppViewState();
  });

  it('opens the camera after 100 ms and holds the terms, the tags and the division settings', async () => {
    const w = await open();
    expect(w.camera.calls).toEqual([{ quality: 100 }]);
    expect(w.vs).toMatchObject({
      picture: PICTURE,
      showPicture: true,
      Terms: 'Be kind.',
      totalHashTags: ['Good', 'Care'],
      listOfHashTags: [{ label: 'Good' }, { label: 'Care' }],
      activeUserId: USER_ID,
    });
  });

  it('a cancelled camera leaves the screen', async () => {
    const w = await open();
    // The photo taken during open() is already shown, so this also proves that a cancelled retake
    // clears the old picture instead of keeping it.
    w.camera.next = { failure: 'cancelled' };
    w.controller.takephoto();
    await flush();
    expect(w.vs).toMatchObject({ picture: null, showPicture: false });
    expect(w.backFunc).toHaveBeenCalledTimes(1);
  });

  it('shares one record with its photo, confirms, pays the share points, and opens the camera on OK', async () => {
    const w = await open();
    w.vs.commentWithHashTags = '#Good ';
    await w.controller.onShareClick();
    expect(w.vs.commentWithHashTags).toBe('');
    // The share has to be created first, because the photo's ParentId is the Id from the share's
    // answer.
    const [share, photo] = w.org.rest.callsOf('create').map((c) => c.args[1] as Record<string, unknown>);
    // The share is named, so that a share whose answer was lost can be found again.
    expect(share).toEqual({
      Name: expect.stringMatching(`^${USER_ID}_\\d+_`),
      PicNTag_Comments__c: '#Good ',
      User__c: USER_ID,
    });
    expect(photo).toMatchObject({ Body: PICTURE, ParentId: SHARE_ID, OwnerId: USER_ID });
    expect(photo.Name).toMatch(
      new RegExp(
        `^${USER_ID}_\\w{3} \\w{3} \\d{2} \\d{4} \\d{2}:\\d{2}:\\d{2} GMT[+-]\\d{4} \\(.+\\)\\.jpeg$`,
      ),
    );
    expect(photo).not.toHaveProperty('ContentType');
    expect(lastPopup(w).slice(0, 4)).toEqual([SHARED, 'OK', '75%', 'auto']);
    // The points may still be on their way when onShareClick() resolves, so their create is waited
    // for.
    await vi.waitFor(() => expect(created(w.org)).toContain('Gamification_Points__c'));
    expect(w.org.createsOf('Gamification_Points__c')[0]).toMatchObject({
      Module_Name__c: 'pickAndTag',
      Points__c: 10,
    });
    // Runs the popup's OK function, which opens the camera for the next photo; the first call came
    // from init().
    lastPopup(w)[4]!();
    expect(w.camera.calls).toHaveLength(2);
  });

  // The bonus period spans 2000 to 2999, so it is open whenever the test runs. The first share
  // pays 10 + 5 = 15 with the bonus flag, the second only the 10 share points.
  it('two shares in a row each pay the points; an open bonus only once', async () => {
    const org = contextOrg(userContext(), {
      ...records(),
      Bonus_Point_Leaderboard__c: [
        {
          Id: 'b1',
          Module_Name__c: 'pickAndTag',
          Points__c: 5,
          From_Date__c: '2000-01-01',
          To_Date__c: '2999-01-01',
        },
      ],
    });
    const w = await open(org);
    for (let i = 0; i < 2; i++) {
      w.vs.picture = PICTURE;
      w.vs.commentWithHashTags = '#Care';
      await w.controller.onShareClick();
      // Waiting for the points of this share before starting the next keeps the two payments in
      // order and lets the second one find the bonus already used.
      await vi.waitFor(() => expect(w.org.createsOf('Gamification_Points__c')).toHaveLength(i + 1));
    }
    expect(w.org.createsOf('Gamification_Points__c').map((g) => [g.Points__c, g.Bonus_Point__c])).toEqual([
      [15, true],
      [10, false],
    ]);
  });

  it.each([
    ['a coaching admin', contextOrg(adminContext(), records())],
    ['a division without share points', contextOrg(userContext(), records(0))],
  ])('%s shares both records and earns nothing', async (_case, org) => {
    const w = await open(org);
    w.vs.commentWithHashTags = '#Good';
    await w.controller.onShareClick();
    // Called and awaited directly, so that the missing points record means nothing is earned, not
    // merely that the payment had not happened yet.
    await w.controller.activateGamification();
    expect(created(w.org)).toEqual(['PicNTagShares__c', 'Attachment']);
  });

  it('a failed photo removes the share, keeps the comment, tells the user and pays nothing', async () => {
    const w = await open();
    // Only the Attachment fails. The share already exists by then, so it has to be deleted by its
    // Id, or a share without a photo would remain and trying again would add a second one.
    w.org.rest.createHandler = (objectName) =>
      objectName === 'Attachment'
        ? FakeRestClient.error('STORAGE_LIMIT_EXCEEDED')
        : { id: SHARE_ID, success: true, errors: [] };
    w.vs.commentWithHashTags = '#Good #Care';
    await w.controller.onShareClick();
    expect(w.org.rest.callsOf('del').map((c) => c.args)).toEqual([['PicNTagShares__c', SHARE_ID]]);
    expect(w.vs).toMatchObject({ commentWithHashTags: '#Good #Care', picture: PICTURE });
    expect(lastPopup(w)[0]).toBe('Your input could not be shared. Please try again.');
    // Gives a payment started by mistake the time to show up before its absence is checked.
    await flush();
    expect(created(w.org)).not.toContain('Gamification_Points__c');
  });

  it('a photo too large for an attachment is scaled down to fit before it is shared', async () => {
    const w = await open();
    // At 1024 characters over the limit the first factor is just under 0.95, and that single
    // scaling is enough.
    w.vs.picture = 'A'.repeat(ATTACHMENT_BODY_LIMIT + 1024);
    w.vs.commentWithHashTags = '#Good';
    await w.controller.onShareClick();
    expect(w.camera.scaled).toHaveLength(1);
    const photo = w.org.createsOf('Attachment')[0];
    expect(String(photo.Body).length).toBeLessThanOrEqual(ATTACHMENT_BODY_LIMIT);
    expect(lastPopup(w)[0]).toBe(SHARED);
  });

  it('a photo that cannot be made to fit is told as too large, and nothing is written', async () => {
    const w = await open();
    // A scaler that returns its input never gets below the limit, so fitPhoto gives up with
    // PhotoTooLargeError. No create is sent at all, which shows that the photo is fitted before
    // the share is written.
    w.camera.scale = async (data) => data;
    w.vs.picture = 'A'.repeat(ATTACHMENT_BODY_LIMIT + 1);
    w.vs.commentWithHashTags = '#Good';
    await w.controller.onShareClick();
    expect(created(w.org)).toEqual([]);
    expect(lastPopup(w)[0]).toBe('This photo is too large to be shared.');
    expect(w.vs.commentWithHashTags).toBe('#Good');
  });

  it('a failed share sends no photo and keeps the comment; the overlay closes', async () => {
    const w = await open();
    const config = w.org.injector.get('morvekConfigService');
    w.org.rest.createHandler = () => FakeRestClient.error('SERVER_ERROR');
    w.vs.commentWithHashTags = '#Good';
    await w.controller.onShareClick();
    // Every create would fail here, yet only the share was tried: without its Id there is no
    // parent for a photo.
    expect(created(w.org)).toEqual(['PicNTagShares__c']);
    expect(w.vs.commentWithHashTags).toBe('#Good');
    expect(config.getTransparency()?.display).toBe(false);
  });

  it('SHARE waits until the user is known, and a second tap meanwhile shares nothing more', async () => {
    const org = contextOrg(userContext(), records());
    const user = deferred<QueryResult>();
    org.records.User = () => user.promise;
    const w = await open(org);
    w.vs.commentWithHashTags = '#Good';
    // Not awaited, since it cannot finish before the user read is resolved below.
    const first = w.controller.onShareClick();
    w.vs.commentWithHashTags = '#Care';
    // This await returns while the user is still pending, so the second tap is dropped and not
    // queued behind the first. The share written later holds "#Good", the comment at the first
    // tap, although the field has since changed to "#Care".
    await w.controller.onShareClick();
    expect(created(w.org)).toEqual([]);
    user.resolve({ totalSize: 1, done: true, records: [{ Id: USER_ID }] });
    await first;
    expect(w.org.createsOf('PicNTagShares__c')).toEqual([
      { Name: expect.any(String), PicNTag_Comments__c: '#Good', User__c: USER_ID },
    ]);
  });

  // A comment of blanks only counts as empty. The narrower 45% popup is used just for the empty
  // comment on an iPad; the missing picture keeps 75% on both. In each case the comment field is
  // cleared, even where it held "#Good".
  it.each([
    ['no picture', null, '#Good', false, NO_PICTURE, '75%'],
    ['no picture on an iPad', null, '#Good', true, NO_PICTURE, '75%'],
    ['an empty comment', PICTURE, '  ', false, NO_COMMENTS, '75%'],
    ['an empty comment on an iPad', PICTURE, ' ', true, NO_COMMENTS, '45%'],
  ])('SHARE with %s says so and writes nothing', async (_case, picture, comment, isiPad, text, width) => {
    const w = await open();
    appViewState.isiPad = isiPad;
    w.vs.picture = picture;
    w.vs.commentWithHashTags = comment;
    await w.controller.onShareClick();
    expect(lastPopup(w).slice(0, 4)).toEqual([text, 'OK', width, 'auto']);
    expect(w.vs.commentWithHashTags).toBe('');
    expect(created(w.org)).toEqual([]);
  });

  it.each([
    ['HOME, a normal leave', false, ''],
    ['the no-internet screen', true, '#Good first'],
  ])('a comment left by %s comes back: %j', async (_how, offline, shown) => {
    const org = contextOrg(userContext(), records());
    const first = await open(org);
    first.vs.commentWithHashTags = '#Good first';
    // The connection has to be gone before the scope is disposed, because the way the screen is
    // left decides whether the comment is kept.
    if (offline) (org.injector.get('device') as FakeDevice).goOffline();
    first.scope.dispose();
    (org.injector.get('device') as FakeDevice).online = true;
    const second = await open(org);
    expect(second.vs.commentWithHashTags).toBe(shown);
    // Once: a normal leave after the way back forgets it.
    second.scope.dispose();
    expect((await open(org)).vs.commentWithHashTags).toBe('');
  });

  it('a share that failed on a screen already left comes back once; a share ends it', async () => {
    const org = contextOrg(userContext(), records());
    const first = await open(org);
    first.vs.commentWithHashTags = '#Good first';
    const creates = org.rest.createHandler;
    org.rest.createHandler = () => FakeRestClient.error('UNABLE_TO_LOCK_ROW');
    const sharing = first.controller.onShareClick();
    // The screen is left while the share is still running, so the failure arrives with no field to
    // keep the comment in; it has to be held for the next visit.
    first.scope.dispose();
    await sharing;
    org.rest.createHandler = creates;
    const second = await open(org);
    expect(second.vs.commentWithHashTags).toBe('#Good first');

    await second.controller.onShareClick();
    // Two creates in all: the refused one from the first screen and the successful one from the
    // second.
    expect(org.createsOf('PicNTagShares__c')).toHaveLength(2);
    second.scope.dispose();
    expect((await open(org)).vs.commentWithHashTags).toBe('');
  });

  it('the keyboard hides the banner; its hiding runs the leave check', async () => {
    const w = await open();
    const device = w.org.injector.get('device') as FakeDevice;
    // The fake device calls its listeners at once, so the view state can be checked without
    // waiting.
    device.fire('keyboardshow', { keyboardHeight: 300 });
    expect(w.vs).toMatchObject({ showPicture: false, keyboardOn: true });
    // "#Bad" is not among the division's tags, so hiding the keyboard removes it and leaves the
    // single blank that the leave check adds.
    w.vs.commentWithHashTags = '#Bad';
    device.fire('keyboardhide');
    expect(w.vs).toMatchObject({ showPicture: true, keyboardOn: false, commentWithHashTags: ' ' });
  });
});
