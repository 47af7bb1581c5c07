/**
 * `managerHomeController`: the managers' screen. It shows the manager's team (the users of the
 * territories one level below the manager's own) with each member's quiz tasks ("2/5 Taken"), and
 * a section drum that opens the coaching form in the in-app browser or a manager module, paying
 * the manager points of that section once.
 *
 * Opening starts three reads together: the division settings record, the user context and the
 * member chain (child territories, their user links, the users), which goes on to the task counts
 * (assignments, team quizzes, completed attempts), each step after the one before. The overlay
 * stays until the chain has finished, failed or found no member, or the screen goes (holdOverlay).
 * The drum position outlives the screen in `gamificationService`.
 */
import type { Injector } from '../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../framework/screen';
import { ScreenControllerBase } from '../../framework/screenControllerBase';
import type { PlatformRecord } from '../../platform/rest/types';
import type { MessageTable } from '../../framework/services/messages';
import type { ManagerModuleName } from '../../framework/services/gamificationService';
import type { UserContext } from '../../framework/services/userContext';
import { closeSplashLoader, holdOverlay, openSplashLoader } from '../../framework/services/busy';
import { trackScreen } from '../../framework/services/screenView';
import { idList, includesList } from '../../framework/services/soqlLiteral';
import { valuesOf } from '../../framework/services/collections/EntityCollection';
import { MobileTrainingCollection } from '../../framework/services/collections/mobileTrainingCollection';
import { TerritoryCollection } from '../../framework/services/collections/territoryCollection';
import { SubordinateTerritoryCollection } from '../../framework/services/collections/subordinateTerritoryCollection';
import { SubordinateDetailsCollection } from '../../framework/services/collections/subordinateDetailsCollection';
import { SubordinateGroupQuizNotificationCollection } from '../../framework/services/collections/subordinateGroupQuizNotificationCollection';
import { SubordinateQuizListCollection } from '../../framework/services/collections/subordinateQuizListCollection';
import { SubordinateQuizUserAnswersCollection } from '../../framework/services/collections/subordinateQuizUserAnswersCollection';
import { footerOperations } from '../../framework/components/footer/footerOperations';
import {
  DRUM_LIST,
  SECTIONS,
  drumEntryAt,
  initials,
  isCoachingFormAddress,
  sectionPoints,
  setTaskCounts,
  type DrumEntry,
  type SectionName,
  type TeamMember,
} from './teamTasks';
import '../../framework/services/morvekConfigService';
import '../../framework/services/navigationService';
import '../../framework/services/popupService';
import '../../framework/services/sfdcAccount';
import '../../framework/services/gamificationService';
import '../../framework/services/jfwService';
import '../../framework/platformServices';

export type TeamStatus = 'loading' | 'shown' | 'empty' | 'failed';

export interface ManagerHomeViewState {
  locale: MessageTable;
  drumList: readonly DrumEntry[];
  selectedDrum: DrumEntry;
  /** Absent until the members are read, and when there is none. */
  subordinateDetailsList?: TeamMember[];
  teamStatus: TeamStatus;
  /** The members show, but their task counts could not be read. */
  tasksFailed: boolean;
  /** The division settings record (coaching form address, section points). */
  mobileTraining: PlatformRecord | null;
  jfw?: UserContext;
  userId?: string;
  userName?: string;
  userDesignation?: string | null;
  Zone?: string;
  openSplashLoader(): void;
  closeSplashLoader(): void;
  onDrumChange(entry: DrumEntry | null): void;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const unique = (values: string[]) => [...new Set(values)];

export class ManagerHomeController extends ScreenControllerBase<ManagerHomeViewState> {
  /** Settles once the settings record, the user context and the org's address have been asked. */
  private ready: Promise<unknown> = Promise.resolve();
  private ownOrigin: string | null = null;

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    const config = injector.get('morvekConfigService');
    super(viewState, scope, injector, {
      drumList: DRUM_LIST,
      selectedDrum: drumEntryAt(injector.get('gamificationService').getSelectedDrumItem()),
      teamStatus: 'loading',
      tasksFailed: false,
      mobileTraining: null,
      openSplashLoader: () => openSplashLoader(config),
      closeSplashLoader: () => closeSplashLoader(config),
      onDrumChange: (entry) => this.onDrumChange(entry),
    });
    // The footer runs a screen's own tab handlers when its view state carries them.
    Object.assign(this.vs, footerOperations(injector));
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'ManagerHome Screen');
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    const logged = (what: string) => (error: unknown) => console.log(`${what} failed`, error);
    const settings = this.scope.track(new MobileTrainingCollection(this.injector).read()).then((records) => {
      this.vs.mobileTraining = records[0] ?? null;
    }, logged('Division settings read'));
    const context = this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then((ctx) => {
      const user = ctx.userData ?? {};
      this.vs.jfw = ctx;
      this.vs.userId = text(user.Id);
      this.vs.userName = text(user.Name);
      this.vs.userDesignation = ctx.designation;
      this.vs.Zone = text(user.Zone__c);
    }, logged('User context read'));
    const origin = this.scope.track(this.injector.get('sfdcAccount').getCurrentUser()).then((account) => {
      this.ownOrigin = account.instanceUrl || null;
    }, logged('Current account'));
    this.ready = Promise.all([settings, context, origin]);
    void this.loadTeam(close);
  }

  // ---- the team ----

  private async loadTeam(closeOverlay: () => void): Promise<void> {
    try {
      const members = await this.readMembers();
      if (members.length === 0) {
        this.vs.teamStatus = 'empty';
        closeOverlay();
        return;
      }
      for (const member of members) member.initials = initials(member.Name);
      this.vs.subordinateDetailsList = members;
      this.vs.teamStatus = 'shown';
    } catch (error) {
      console.log('Team read failed', error);
      this.vs.teamStatus = 'failed';
      closeOverlay();
      return;
    }
    try {
      await this.setSubordinatesTasks();
    } catch (error) {
      console.log('Task counts read failed', error);
      this.vs.tasksFailed = true;
    } finally {
      closeOverlay();
    }
  }

  /** Child territories, their user links, then the users; an empty step ends the chain. */
  private async readMembers(): Promise<TeamMember[]> {
    const territories = await this.scope.track(new TerritoryCollection(this.injector).read());
    const territoryIds = valuesOf(territories);
    if (territoryIds.length === 0) return [];
    const links = await this.scope.track(
      new SubordinateTerritoryCollection(this.injector).read(
        (soql) => `${soql} WHERE TerritoryId IN ${idList(territoryIds)}`,
      ),
    );
    const userIds = unique(valuesOf(links, 'UserId'));
    if (userIds.length === 0) return [];
    return this.scope.track(
      new SubordinateDetailsCollection(this.injector).read(
        (soql) => `${soql} WHERE Id IN ${idList(userIds)}`,
      ),
    );
  }

  /**
   * Assignments, the team's quizzes, then the members' completed attempts at the quizzes the
   * manager sees (the collection's own scope when it has no quiz id).
   */
  async setSubordinatesTasks(): Promise<void> {
    const members = this.vs.subordinateDetailsList ?? [];
    const memberIds = valuesOf(members);
    const assignments = await this.scope.track(
      new SubordinateGroupQuizNotificationCollection(this.injector).read(
        (soql) => `${soql} WHERE User_Id__c IN ${idList(memberIds)}`,
      ),
    );
    const divisions = valuesOf(members, 'Division');
    const designations = valuesOf(members, 'Designation__c');
    const assigned = unique(valuesOf(assignments, 'Object_Id__c'));
    const quizzes = await this.scope.track(
      new SubordinateQuizListCollection(this.injector).read(
        (soql) =>
          `${soql} AND ((division__c INCLUDES ${includesList(divisions)} AND LevelforQuizMaster__c INCLUDES ` +
          `${includesList(designations)}) OR Id IN ${idList(assigned)}) ORDER BY Id DESC`,
      ),
    );
    const attempts = await this.scope.track(
      new SubordinateQuizUserAnswersCollection(this.injector).read(
        (soql) => `${soql} AND User_Id__c IN ${idList(memberIds)} AND Is_Completed__c = true ORDER BY Id ASC`,
      ),
    );
    setTaskCounts(members, quizzes, attempts);
  }

  // ---- the drum ----

  /** The drum reports its entry after every touch end: the position is kept and the section opens. */
  onDrumChange(entry: DrumEntry | null): void {
    if (!entry) return;
    this.injector.get('gamificationService').setSelectedDrumItem(entry.value - 1);
    void this.selectSection(entry.selectionName);
  }

  /**
   * Pays the section's points (not to coaching admins) without waiting, and opens the section. A
   * choice made before the settings and the user context have come waits for them.
   */
  async selectSection(selectionName: SectionName): Promise<void> {
    const section = SECTIONS[selectionName];
    if (!section) return;
    await this.scope.track(this.ready);
    const ctx = this.vs.jfw;
    if (ctx && !ctx.isCoachingAdmin && this.vs.mobileTraining) {
      this.activateGamification(
        section.moduleName,
        sectionPoints(section, this.vs.mobileTraining, this.vs.userDesignation ?? null),
      );
    }
    if (section.state) this.injector.get('navigationService').navigate(section.state);
    else this.openCoachingForm();
  }

  /** The manager points of a section, once per user and section; a failure is only logged. */
  activateGamification(moduleName: ManagerModuleName, points: unknown): void {
    void this.injector.get('gamificationService').grantForSection(moduleName, points);
  }

  /** Opens only an https address or a page of the org itself; anything else is told and not opened. */
  private openCoachingForm(): void {
    const address = this.vs.mobileTraining?.Coaching_Form__c;
    if (isCoachingFormAddress(address, this.ownOrigin)) {
      if (this.injector.get('browser').openInApp(String(address).trim(), { location: true })) return;
    } else {
      console.log('Coaching form not opened: no https address in the division settings');
    }
    const locale = this.vs.locale;
    this.injector.get('popupService').openPopup(locale.CoachingFormUnavailable, locale.OK, '35%');
  }
}
