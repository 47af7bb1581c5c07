/** `menuStatus`: a held open flag of the side menu, false at start; the menu's close action sets it. */
import { registerService } from '../../injector';

export class MenuStatusService {
  private menuStatus = false;

  getMenuStatus(): boolean {
    return this.menuStatus;
  }

  setMenuStatus(open: boolean): void {
    this.menuStatus = open;
  }
}

declare module '../../injector' {
  interface ServiceMap {
    menuStatus: MenuStatusService;
  }
}

registerService('menuStatus', () => new MenuStatusService());
