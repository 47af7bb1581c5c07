/**
 * `skillVideosController`: the skill videos list, the library items of the division's published
 * module record "Skill Video Brand Information". Rows show "VIEWED" by the user's read marks; a tap
 * writes the item's read mark (once, however often the row is tapped) and opens the player, with
 * no online test of its own (navigate enters the no-internet screen when offline). A failed read
 * shows a notice in place of the rows.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { withBusy } from '../../../framework/services/busy';
import { trackScreen } from '../../../framework/services/screenView';
import { quote } from '../../../framework/services/soqlLiteral';
import { ReadMarks } from '../../../framework/services/readMarks';
import { NonlibraryBrandInfoCollection } from '../../../framework/services/collections/nonlibraryBrandInfoCollection';
import { NonlibraryMobileTrainingCollection } from '../../../framework/services/collections/nonlibraryMobileTrainingCollection';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/sfdcAccount';
import '../../../framework/platformServices';

export const SKILL_VIDEO_MODULE = 'Skill Video Brand Information';

export interface SkillVideoItem extends PlatformRecord {
  isRead?: boolean;
}

export interface SkillVideosViewState {
  locale: MessageTable;
  libraryList: SkillVideoItem[];
  libraryListFiltered: SkillVideoItem[];
  libraryReadList: PlatformRecord[];
  brandNonLibraryId: string | null;
  userId: string | null;
  selectedCenter: 'FAQ';
  loadFailed: boolean;
}

export class SkillVideosController extends ScreenControllerBase<SkillVideosViewState> {
  private readonly marks: ReadMarks;
  /** Items whose read mark this visit has asked for. */
  private readonly marking = new Set<unknown>();

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      libraryList: [],
      libraryListFiltered: [],
      libraryReadList: [],
      brandNonLibraryId: null,
      userId: null,
      selectedCenter: 'FAQ',
      loadFailed: false,
    });
    this.marks = new ReadMarks('library', injector);
  }

  init(): Promise<void> {
    trackScreen(this.injector.get('analytics'), 'ManagerHome-Skill Videos Screen');
    this.scope.track(this.injector.get('sfdcAccount').getCurrentUserId()).then(
      (id) => (this.vs.userId = id),
      (error: unknown) => console.log('User id failed', error),
    );
    return withBusy(this.scope, () => this.read(), this.injector.get('morvekConfigService')).then(
      (read) => {
        if (!read) return;
        this.vs.brandNonLibraryId = read.moduleId;
        this.vs.libraryReadList = read.marks;
        this.marks.markList(read.items, read.marks);
        this.vs.libraryList = read.items;
        this.libraryListFilter();
      },
      (error: unknown) => {
        console.log('Skill videos load failed', error);
        this.vs.loadFailed = true;
      },
    );
  }

  /** The module record and the read marks side by side, then the record's items; null without a record. */
  private async read(): Promise<{
    moduleId: string;
    marks: PlatformRecord[];
    items: SkillVideoItem[];
  } | null> {
    const [records, marks] = await Promise.all([
      new NonlibraryBrandInfoCollection(this.injector).read(
        (soql) => `${soql} AND Name = ${quote(SKILL_VIDEO_MODULE)}`,
      ),
      this.marks.readMarks(),
    ]);
    const moduleId = records[0]?.Id;
    if (typeof moduleId !== 'string' || !moduleId) return null;
    const items = await new NonlibraryMobileTrainingCollection(this.injector).read(
      (soql) => `${soql} AND Brand_Information_Order__c = ${quote(moduleId)}`,
    );
    return { moduleId, marks, items };
  }

  libraryListFilter(): void {
    this.vs.libraryListFiltered = [...this.vs.libraryList];
  }

  librarySelection(item: SkillVideoItem): void {
    if (item.isRead !== true && !this.marking.has(item.Id)) {
      this.marking.add(item.Id);
      void this.marks.saveRead(item);
    }
    this.injector
      .get('navigationService')
      .navigate('skillVideosDetail', { libraryId: item.Id, category: this.vs.selectedCenter });
  }
}
