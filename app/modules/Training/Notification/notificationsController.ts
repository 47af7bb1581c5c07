/**
 * `notificationsController`: the user's notifications from the org's notification resource. On
 * opening and then every hour it reads the user context and the list; a tap sends the entry's read
 * mark and, without waiting for it, opens the screen the entry is about. The header in the page
 * works on the same view state and writes the same list about a second after opening.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import type { NotificationEntry } from '../../../framework/services/notificationDataService';
import { closeSplashLoader, holdOverlay, openSplashLoader } from '../../../framework/services/busy';
import { filterNotifications } from '../../../framework/components/navigationBar/headerRules';
import { NOTIFICATION_PATH } from '../../../framework/components/navigationBar/headerModel';
import { routeFor } from './notificationRules';
import { trackScreen } from '../../../framework/services/screenView';
import '../../../framework/platformServices';
import '../../../framework/services/jfwService';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/notificationDataService';

export const REFETCH_EVERY_MS = 3_600_000;

export interface NotificationsViewState {
  locale: MessageTable;
  filteredNotificationList: NotificationEntry[];
  userId?: string;
  divisionId?: string | null;
  userName?: string;
  userDesignation?: string | null;
  email?: string;
  mobilePhone?: string;
  Zone?: string;
  getNotificationData(payload: Record<string, unknown>, path: string): void;
  setNotificationList(answer: unknown): void;
  openSplashLoader(): void;
  closeSplashLoader(): void;
}

export class NotificationsController extends ScreenControllerBase<NotificationsViewState> {
  private closeOverlay: () => void = () => undefined;

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    const config = injector.get('morvekConfigService');
    super(viewState, scope, injector, {
      filteredNotificationList: [],
      // The header's operations on this view state: this screen's own.
      getNotificationData: (payload, path) => this.getNotificationData(payload, path),
      setNotificationList: (answer) => this.setNotificationList(answer),
      openSplashLoader: () => openSplashLoader(config),
      closeSplashLoader: () => closeSplashLoader(config),
    });
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Notifications Screen');
    // Closed by the first fetch's context, or by leaving: a screen left mid-read takes it along.
    this.closeOverlay = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    this.fetch();
    this.scope.setInterval(() => this.fetch(), REFETCH_EVERY_MS);
  }

  /** The user context, then the list request; the overlay closes without waiting for the list. */
  private fetch(): void {
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        const user = ctx.userData ?? {};
        Object.assign(this.vs, {
          userId: user.Id as string,
          divisionId: ctx.division,
          userName: user.Name as string,
          userDesignation: ctx.designation,
          email: user.Email as string,
          mobilePhone: user.MobilePhone as string,
          Zone: user.Zone__c as string,
        });
        this.getNotificationData({ userId: this.vs.userId }, NOTIFICATION_PATH);
        this.closeOverlay();
      },
      (error: unknown) => {
        // Nothing can be listed without the user; the overlay must not stay up for it.
        console.log('Notifications: user context failed', error);
        this.closeOverlay();
      },
    );
  }

  getNotificationData(payload: Record<string, unknown>, path: string): void {
    this.scope.track(this.injector.get('notificationDataService').restAPICall(payload, path)).then(
      (answer) => this.setNotificationList(answer),
      (error: unknown) => console.log('Notifications: list failed', error),
    );
  }

  setNotificationList(answer: unknown): void {
    this.vs.filteredNotificationList = filterNotifications(answer).list;
  }

  /** The read mark; its answer is only logged. */
  setNotificationReadList(payload: Record<string, unknown>, path: string): void {
    this.injector
      .get('notificationDataService')
      .restAPICallPatch(payload, path)
      .then(
        (answer) => console.log('Notification marked read', answer),
        (error: unknown) => console.log('Notification read mark failed', error),
      );
  }

  onNotificationClick(entry: NotificationEntry): void {
    this.setNotificationReadList({ category: entry.category, id: entry.id, isread: true }, NOTIFICATION_PATH);
    const route = routeFor(entry);
    if (route) this.injector.get('navigationService').navigate(route.state, route.params);
  }
}
