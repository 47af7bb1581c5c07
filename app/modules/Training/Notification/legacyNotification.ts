/**
 * The older notification record the two legacy pages show (`notificationService` holds it; nothing
 * in the app sets one, so it is the empty record), and the one rule they need: which addresses
 * may fill their video frame.
 */
import type { Injector } from '../../../framework/injector';
import type { MessageTable } from '../../../framework/services/messages';
import '../../../framework/platformServices';
import '../../../framework/services/notificationService';

export interface LegacyNotification {
  Type__c?: unknown;
  Content_Path__c?: unknown;
  Name?: unknown;
  Message_Description__c?: unknown;
  CategoryImage?: unknown;
}

export interface LegacyNotificationViewState {
  locale: MessageTable;
  notification: LegacyNotification;
  /** The video frame's address: a trusted one, or '' (no frame). */
  frameAddress: string;
}

/**
 * The address when it is https on a configured host (the video platform's), else ''. A record's
 * address comes from outside the app, so it is never trusted as it stands.
 */
export function trustedFrameAddress(address: unknown, trustedHosts: readonly string[]): string {
  if (typeof address !== 'string' || address === '') return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:') return '';
  return trustedHosts.includes(url.host.toLowerCase()) ? url.href : '';
}

/** The hosts configured for embedded video: the video platform's, when it is set. */
export function frameHosts(injector: Injector): string[] {
  const root = injector.get('container').settings.videoApiRoot;
  try {
    return root ? [new URL(root).host.toLowerCase()] : [];
  } catch {
    return [];
  }
}

/** The view state both legacy pages start from. */
export function legacyViewState(injector: Injector): Omit<LegacyNotificationViewState, 'locale'> {
  const notification = injector.get('notificationService').getNotification() as LegacyNotification;
  return {
    notification,
    frameAddress:
      notification.Type__c === 'Video'
        ? trustedFrameAddress(notification.Content_Path__c, frameHosts(injector))
        : '',
  };
}
