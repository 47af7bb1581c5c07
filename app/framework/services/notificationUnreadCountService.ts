/** `notificationUnreadCountService`: a held unread count, 0 at start. */
import { registerService } from '../injector';

export class NotificationUnreadCountService {
  private notificationUnreadCount = 0;

  getNotificationUnreadCount(): number {
    return this.notificationUnreadCount;
  }

  /**
   * Replaces the held count instead of adding to it: setting 3 and then 2 leaves 2. The field is a
   * plain number, so whoever read it earlier must ask again.
   */
  setNotificationUnreadCount(count: number): void {
    this.notificationUnreadCount = count;
  }
}

declare module '../injector' {
  interface ServiceMap {
    notificationUnreadCountService: NotificationUnreadCountService;
  }
}

registerService('notificationUnreadCountService', () => new NotificationUnreadCountService());
