/** `notificationService`: the notification selected for a detail screen (an empty record at start). */
import { registerService } from '../injector';

export class NotificationService {
  private notification: Record<string, unknown> = {};

  getNotification(): Record<string, unknown> {
    return this.notification;
  }

  setNotification(record: Record<string, unknown>): void {
    this.notification = record;
  }
}

declare module '../injector' {
  interface ServiceMap {
    notificationService: NotificationService;
  }
}

registerService('notificationService', () => new NotificationService());
