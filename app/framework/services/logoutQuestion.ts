/**
 * The logout question, asked by the side menu's LOGOUT and by the header's logout icon: "Logout",
 * "Are you sure you want to log out of the application?", No keeps the login, Yes ends it with
 * `logoutByUser` (and the 12-hour window with it). Each caller gives the dialog's width.
 */
import type { Injector } from '../injector';
import { logoutByUser } from './sessionAge';
import './morvekConfigService';
import './popupService';
import './sfdcAccount';
import '../platformServices';

export function askLogout(injector: Injector, width: string): void {
  const locale = injector.get('morvekConfigService').getLocale();
  injector.get('popupService').openConfirm(
    locale.Logout,
    locale.LogoutConfirmation,
    locale.No,
    locale.Yes,
    width,
    () => undefined,
    () =>
      void logoutByUser({
        storage: injector.get('storage'),
        logout: () => injector.get('sfdcAccount').logout(),
      }),
  );
}
