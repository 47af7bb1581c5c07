/**
 * `productInGeneralController`: one library item, or one news item (`generalNotification`), in
 * full. A library item pays its view points after its stay time (`Timestamp__c` seconds, counted
 * from the moment it has been read); leaving earlier cancels them. News items pay nothing.
 *
 * The header's title is the wheel's label the library list stored last, whichever screen opened
 * the item (home, the search and notifications hand over no category), else the `category`
 * parameter.
 * `viewVideo` opens the full-video screen; no control calls it.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { withBusy } from '../../../framework/services/busy';
import { quote } from '../../../framework/services/soqlLiteral';
import { LibraryMobileTrainingCollection } from '../../../framework/services/collections/libraryMobileTrainingCollection';
import { GeneralLibraryCollection } from '../../../framework/services/collections/generalLibraryCollection';
import { startViewPoints, type ViewPointsTimer } from './viewPoints';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/libraryService';
import '../../../framework/services/jfwService';
import '../../../framework/platformServices';

export interface ProductInGeneralViewState {
  locale: MessageTable;
  libraryId: string | null;
  generalNotification: boolean;
  /** The header's title; null until the item is in. */
  category: string | null;
  library: PlatformRecord | null;
  activeUserId: string | null;
  timeout: ViewPointsTimer;
  /** Set when the read failed; the page says so. */
  loadFailed: boolean;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

export class ProductInGeneralController extends ScreenControllerBase<ProductInGeneralViewState> {
  private readonly categoryParam: string | null;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      libraryId: text(params.libraryId),
      generalNotification: params.generalNotification === true,
      category: null,
      library: null,
      activeUserId: null,
      timeout: undefined,
      loadFailed: false,
    });
    this.categoryParam = text(params.category);
  }

  init(): void {
    this.injector
      .get('analytics')
      .trackView('Library Detail Screen')
      .catch((error: unknown) => console.log('Analytics failed', error));
    const context = this.scope.track(this.injector.get('jfwService').getJFWFromSFDC());
    context.then(
      (ctx) => (this.vs.activeUserId = text(ctx.userData?.Id)),
      (error: unknown) => console.log('User context failed', error),
    );
    // Without an id (a reload keeps only the URL) there is nothing to read.
    const id = this.vs.libraryId;
    if (!id) return;
    const byId = (soql: string) => `${soql} AND Id = ${quote(id)}`;
    const config = this.injector.get('morvekConfigService');
    if (this.vs.generalNotification) {
      void withBusy(this.scope, () => new GeneralLibraryCollection(this.injector).read(byId), config).then(
        (records) => {
          this.vs.library = records[0] ?? null;
          this.vs.category = text(this.vs.library?.Library_Title__c) ?? '';
        },
        this.failed,
      );
      return;
    }
    void withBusy(this.scope, () => new LibraryMobileTrainingCollection(this.injector).read(byId), config)
      .then(async (records) => {
        this.vs.library = records[0] ?? null;
        this.vs.category = this.title();
        const ctx = await context;
        if (this.vs.library && !ctx.isCoachingAdmin) this.activateGamification();
      })
      .catch(this.failed);
  }

  private readonly failed = (error: unknown): void => {
    console.log('Library item load failed', error);
    this.vs.loadFailed = true;
  };

  private title(): string | null {
    const label = text(this.injector.get('libraryService').getSelectedLibraryLabel());
    return label ?? this.categoryParam;
  }

  activateGamification(): void {
    const library = this.vs.library;
    if (!library) return;
    this.vs.timeout = startViewPoints(
      this.scope,
      this.injector,
      'libraryItem',
      library,
      library.Timestamp__c,
    );
  }

  viewVideo(): void {
    this.injector.get('navigationService').navigate('fullVideo');
  }
}
