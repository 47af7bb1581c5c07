// The manager modules' list and detail controllers over a fake org: reads, failures, and a tap's mark and way
// on.
import { describe, expect, it, vi } from 'vitest';
import {
  CONTENT_MODULES,
  detailBlocks,
  detailControllerFor,
  listControllerFor,
  type ContentModuleName,
  type ModuleDetailViewState,
  type ModuleListViewState,
} from './moduleScreens';
import { createViewState, ScreenScope, type StateParams, type ViewState } from '../../framework/screen';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { openSplashLoader } from '../../framework/services/busy';
import { LibraryService } from '../../framework/services/libraryService';
import {
  contextOrg,
  deferred,
  objectOf,
  userContext,
  USER_ID,
  type FakeOrg,
} from '../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeDevice, FakeRestClient } from '../../../tests/support/platform';
import type { PlatformRecord, QueryResult } from '../../platform/rest/types';

/**
 * The brand record whose items the list should read: openList answers it first, and both the view
 * state and the item query are checked against it.
 */
const RECORD = 'a0B000000000007AAA';
/**
 * Builds a library item whose Id, Name and title all derive from n. The fields argument is spread
 * last, so it overrides any default, as Publish__c does for item 1.
 */
const item = (n: number, fields: PlatformRecord = {}): PlatformRecord => ({
  Id: `a0L00000000000${n}AAA`,
  Name: `LIB-${n}`,
  Library_Title__c: `Item ${n}`,
  Library_Type__c: 'Text',
  Library_Category__c: 'FAQ;CASES',
  Publish__c: true,
  ...fields,
});
/**
 * Deliberately in neither ascending nor descending Id order, so a list that sorted its rows would
 * fail the order check.
 */
const ITEMS = [item(2), item(1, { Publish__c: false }), item(3)];

/**
 * Keyed by the object a query reads from: an array is a finished page of records, 'fail' an error,
 * and a promise lets the test decide when the answer arrives.
 */
type Answers = Record<string, PlatformRecord[] | 'fail' | Promise<QueryResult>>;

interface Harness<V extends object> {
  org: FakeOrg;
  vs: ViewState<V>;
  scope: ScreenScope;
  config: MorvekConfigService;
  library: LibraryService;
  device: FakeDevice;
  analytics: FakeAnalytics;
  navigate: ReturnType<typeof vi.fn>;
  openPopup: ReturnType<typeof vi.fn>;
}

/**
 * Wires a fake org and service doubles, but creates no controller. Everything must be provided
 * before a controller is constructed, because the list and detail constructors already take
 * morvekConfigService from the injector.
 */
function build<V extends object>(answers: Answers) {
  const org = contextOrg(userContext({ designation: 'ABM' }));
  org.rest.queryHandler = (soql) => {
    // The answer is chosen by object name alone and the WHERE clause is ignored, so filters have
    // to be checked on the query text. An object without an entry answers with no records.
    const answer = answers[objectOf(soql)] ?? [];
    if (answer === 'fail') return FakeRestClient.error('SERVER_ERROR');
    if (answer instanceof Promise) return answer;
    return { totalSize: answer.length, done: true, records: answer };
  };
  const config = new MorvekConfigService();
  const library = new LibraryService();
  const device = new FakeDevice();
  const analytics = new FakeAnalytics();
  const navigate = vi.fn();
  const openPopup = vi.fn();
  org.injector
    .provide('morvekConfigService', config)
    .provide('libraryService', library)
    .provide('device', device)
    .provide('analytics', analytics)
    .provide('navigationService', { navigate } as never)
    .provide('popupService', { openPopup } as never);
  const vs = createViewState<V>();
  const scope = new ScreenScope();
  const harness: Harness<V> = { org, vs, scope, config, library, device, analytics, navigate, openPopup };
  return harness;
}

/**
 * Opens a list on default answers, which the answers argument replaces per object. The second
 * brand record shows that only the first one counts, and the doubled mark that a repeated read
 * mark does no harm.
 */
function openList(name: ContentModuleName, answers: Answers = {}) {
  const h = build<ModuleListViewState>({
    Brand_Information_Order__c: [{ Id: RECORD }, { Id: 'a0B000000000099AAA' }],
    Library_Mobile_Training_Read__c: [
      { Library_Mobile_Training__c: ITEMS[2].Id },
      { Library_Mobile_Training__c: ITEMS[2].Id },
    ],
    Library_Mobile_Training__c: ITEMS,
    ...answers,
  });
  const Controller = listControllerFor(name);
  const controller = new Controller(h.vs, {}, h.scope, h.org.injector);
  // init returns nothing to await, so a caller waits with settled before looking at the rows.
  controller.init();
  return { ...h, controller };
}

/**
 * The default item comes back whatever libraryId is passed, since the fake org doesn't filter by
 * Id.
 */
function openDetail(name: ContentModuleName, params: StateParams, answers: Answers = {}) {
  const h = build<ModuleDetailViewState>({ Library_Mobile_Training__c: [ITEMS[0]], ...answers });
  const Controller = detailControllerFor(name);
  new Controller(h.vs, params, h.scope, h.org.injector).init();
  return h;
}

const overlayShown = (h: { config: MorvekConfigService }) => h.config.getTransparency()?.display === true;
/**
 * Usable as the end-of-load signal because the controllers write their results or loadFailed
 * before they call close, on success and on failure alike.
 */
const settled = (h: { config: MorvekConfigService }) => vi.waitFor(() => expect(overlayShown(h)).toBe(false));

describe('module list', () => {
  it.each<[ContentModuleName, string, string]>([
    ['caseStudies', 'Case Studies brand Information', 'ManagerHome-Case Studies Screen'],
    ['cochingForms', 'Case Studies brand Information', 'ManagerHome-Coaching Forms Screen'],
    ['cochingTips', 'Coaching Tip Brand Information', 'ManagerHome-Coaching Tips Screen'],
  ])(
    '%s reads its record, then the marks, then the first record`s items in their order',
    async (name, record, view) => {
      const h = openList(name);
      // Checked before the first await: the overlay must be up as soon as init returns, otherwise
      // settled would pass before anything was read.
      expect(overlayShown(h)).toBe(true);
      await settled(h);
      expect(h.org.queries().map(objectOf)).toEqual([
        'Brand_Information_Order__c',
        'Library_Mobile_Training_Read__c',
        'Library_Mobile_Training__c',
      ]);
      // The closing $ pins the Name condition as the last part of the query, after the
      // collection's own publish and division conditions.
      expect(h.org.queryOf('Brand_Information_Order__c')).toMatch(
        new RegExp(`WHERE Publish__c = true AND Division__c = 'Cardiac Care' AND Name = '${record}'$`),
      );
      expect(h.org.queryOf('Library_Mobile_Training__c')).toMatch(
        new RegExp(`AND Brand_Information_Order__c = '${RECORD}'$`),
      );
      // ITEMS holds items 2, 1 and 3, and the marks name only item 3, giving false, false, true.
      // The unpublished item 1 is still listed.
      expect(h.vs.libraryListFiltered.map((i) => [i.Id, i.isRead])).toEqual([
        [ITEMS[0].Id, false],
        [ITEMS[1].Id, false],
        [ITEMS[2].Id, true],
      ]);
      expect(h.vs.brandNonLibraryId).toBe(RECORD);
      expect(h.vs.userId).toBe(USER_ID);
      expect(h.analytics.screens).toEqual([view]);
    },
  );

  // load returns early without a usable record Id. That is a normal end rather than a failure, so
  // close runs and loadFailed stays false.
  it('no module record: no further read, an empty list and the overlay closed', async () => {
    const h = openList('cochingTips', { Brand_Information_Order__c: [] });
    await settled(h);
    expect(h.org.queries().map(objectOf)).toEqual(['Brand_Information_Order__c']);
    expect(h.vs.libraryListFiltered).toEqual([]);
    expect(h.vs.loadFailed).toBe(false);
  });

  it('a failed read marks the list failed and closes the overlay; failed marks still list the items', async () => {
    const failed = openList('caseStudies', { Library_Mobile_Training__c: 'fail' });
    await settled(failed);
    expect(failed.vs.loadFailed).toBe(true);
    expect(failed.vs.libraryListFiltered).toEqual([]);

    // Only the marks read has its own catch inside load. The read list then stays empty, so each
    // item is marked unread instead of the whole list failing.
    const unmarked = openList('caseStudies', { Library_Mobile_Training_Read__c: 'fail' });
    await settled(unmarked);
    expect(unmarked.vs.loadFailed).toBe(false);
    expect(unmarked.vs.libraryListFiltered.map((i) => i.isRead)).toEqual([false, false, false]);
  });

  it.each([
    ['takes its overlay along', false, false],
    ["leaves the next screen's overlay open", true, true],
  ])('a screen left before the items came writes nothing into it and %s', async (_case, next, shown) => {
    const items = deferred<QueryResult>();
    const h = openList('caseStudies', { Library_Mobile_Training__c: items.promise });
    // Waits until load has reached its last read, so that disposing the scope hits a pending item
    // query and not an earlier step.
    await vi.waitFor(() => expect(h.org.queryOf('Library_Mobile_Training__c')).toBeDefined());
    // Stands for the next screen opening its overlay before this one is disposed; disposal may
    // close only the overlay this screen holds.
    if (next) openSplashLoader(h.config);
    h.scope.dispose();
    items.resolve({ totalSize: 1, done: true, records: [item(9)] });
    // Nothing observable happens when a late answer is dropped, so a short real delay gives a
    // wrong write the chance to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(h.vs.libraryList).toEqual([]);
    expect(overlayShown(h)).toBe(shown);
  });
});

describe('a tap on a row', () => {
  const marks = (h: { org: FakeOrg }) => h.org.createsOf('Library_Mobile_Training_Read__c');

  it('stores the selection, writes one mark with the user`s id and opens the detail with category FAQ', async () => {
    const h = openList('cochingTips');
    await settled(h);
    const row = h.vs.libraryListFiltered[0];
    h.controller.librarySelection(row);
    expect(h.library.getLibrary()).toStrictEqual(row);
    expect(h.navigate).toHaveBeenCalledWith('cochingTipsDetail', { libraryId: row.Id, category: 'FAQ' });
    // Selection and navigation happen within the tap itself, while the mark is written
    // asynchronously and has to be waited for.
    await vi.waitFor(() => expect(marks(h)).toHaveLength(1));
    expect(marks(h)[0]).toEqual({ Library_Mobile_Training__c: row.Id, Name: row.Name, User__c: USER_ID });
  });

  it('a double tap writes one mark; a viewed row writes none', async () => {
    const h = openList('caseStudies');
    await settled(h);
    // The middle row is skipped: the first is item 2, unread, and the third is item 3, which the
    // default marks make viewed.
    const [unread, , read] = h.vs.libraryListFiltered;
    h.controller.librarySelection(unread);
    // The first write is still pending here, so the item's Id is in the controller's marking set
    // and the second tap adds no mark.
    h.controller.librarySelection(unread);
    h.controller.librarySelection(read);
    await new Promise((r) => setTimeout(r, 20));
    expect(marks(h).map((m) => m.Library_Mobile_Training__c)).toEqual([unread.Id]);
    // Only the mark is limited to one; each of the three taps still navigates.
    expect(h.navigate).toHaveBeenCalledTimes(3);
  });

  it('offline: the mark is asked for, the message shows and the list stays', async () => {
    const h = openList('cochingForms');
    await settled(h);
    // Switched off only after the list has loaded. librarySelection saves the mark before it asks
    // isOnline, which is why a mark is still expected below.
    h.device.online = false;
    h.controller.librarySelection(h.vs.libraryListFiltered[1]);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.openPopup).toHaveBeenCalledWith(
      'No internet connection. Please ensure the internet connection availability',
      'OK',
      '35%',
    );
    await vi.waitFor(() => expect(marks(h)).toHaveLength(1));
  });
});

describe('module detail', () => {
  it('reads the item by its id; the category is the given one, else the item`s first', async () => {
    const given = openDetail('caseStudies', { libraryId: ITEMS[0].Id, category: 'FAQ' });
    await settled(given);
    expect(given.org.queryOf('Library_Mobile_Training__c')).toMatch(new RegExp(`AND Id = '${ITEMS[0].Id}'$`));
    expect(given.vs.library).toEqual(ITEMS[0]);
    expect(given.vs.category).toBe('FAQ');

    // A null category falls back to the part before the first semicolon: 'FAQ;CASES' gives 'FAQ'.
    const fallback = openDetail('cochingTips', { libraryId: ITEMS[0].Id, category: null });
    await settled(fallback);
    expect(fallback.vs.category).toBe('FAQ');
    // Opening a detail writes no read mark; that belongs to the tap in the list.
    expect(fallback.org.createsOf('Library_Mobile_Training_Read__c')).toEqual([]);
  });

  it.each<[string, Answers, StateParams, Partial<ModuleDetailViewState>]>([
    [
      'no item came back',
      { Library_Mobile_Training__c: [] },
      { libraryId: 'x', category: 'FAQ' },
      { category: 'FAQ', loadFailed: false },
    ],
    ['no item id', {}, { libraryId: null, category: null }, { category: '', loadFailed: false }],
    [
      'the read failed',
      { Library_Mobile_Training__c: 'fail' },
      { libraryId: 'x', category: 'FAQ' },
      { category: 'FAQ', loadFailed: true },
    ],
  ])('%s: no item, and the overlay closes', async (_case, answers, params, expected) => {
    const h = openDetail('caseStudies', params, answers);
    await settled(h);
    // The library key is set only when a record arrives, so it is undefined here and not null.
    expect(h.vs.library).toBeUndefined();
    expect(h.vs).toMatchObject(expected);
  });

  it.each<[ContentModuleName, string, string[]]>([
    ['caseStudies', 'Text/Image', ['picture', 'title', 'content', 'description', 'date']],
    ['caseStudies', 'Image', ['title', 'content', 'date']],
    ['caseStudies', 'Text', ['title', 'content', 'date']],
    ['cochingForms', 'Text/Image', ['picture', 'description', 'title', 'content', 'date']],
    ['cochingForms', 'Text', ['content', 'title', 'content', 'date']],
    ['cochingForms', 'Image', ['title', 'content', 'date']],
    ['cochingTips', 'Text/Image', ['picture', 'title', 'content', 'description', 'date']],
    ['cochingTips', 'Image', ['title', 'content', 'description', 'date']],
    ['cochingTips', 'Text', ['title', 'content', 'description', 'date']],
  ])('%s shows a %s item as %j', (name, type, blocks) => {
    // For cochingForms and 'Text', the description is left out, being for 'Text/Image' only, and
    // the content is placed both above and below the title: content, title, content, date. In
    // cochingTips descriptionFor is null, so every type gets its description.
    expect(detailBlocks(CONTENT_MODULES[name], { Library_Type__c: type })).toEqual(blocks);
  });
});
