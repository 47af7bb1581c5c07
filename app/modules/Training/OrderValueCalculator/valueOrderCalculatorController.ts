/**
 * `valueOrderCalculatorController`: the order value calculator. The division's packs form the
 * catalogue; the picked packs (the calculator list) come back from the division's newest saved
 * preference. Plus and minus step a pack's quantity by its order size; the total is price times
 * quantity over the list. Removing a pack and closing the add-brand dialog save the list.
 *
 * A created preference's Id is kept, so the visit's later saves update that record; saves run one
 * after another, each writing the list as it was when it was asked for. After a create whose
 * answer was lost, the newest preference is read again for its Id before any further save.
 */
import type { Component } from 'vue';
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import type { CreateResult, PlatformRecord } from '../../../platform/rest/types';
import { holdOverlay } from '../../../framework/services/busy';
import { answerLost } from '../../../framework/services/answerLost';
import { BrandInformationOrderCollection } from '../../../framework/services/collections/brandInformationOrderCollection';
import { OrderValueCalculationPreferencesCollection } from '../../../framework/services/collections/orderValueCalculationPreferencesCollection';
import { OrderValueCalculationPreferencesModel } from '../../../framework/services/models/orderValueCalculationPreferencesModel';
import { decreased, increased, preferenceFields, restoreList, totalOf, type Pack } from './orderValue';
import { trackScreen } from '../../../framework/services/screenView';
import '../../../framework/platformServices';
import '../../../framework/services/jfwService';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import {
  footerOperations,
  type FooterOperations,
} from '../../../framework/components/footer/footerOperations';

export const SCROLL_DELAY_MS = 500;

export interface ValueOrderCalculatorViewState extends FooterOperations {
  locale: MessageTable;
  brandsForAddBrand: Pack[];
  brandsList: Pack[];
  preference: PlatformRecord | null;
  userId: string | null;
  divisionId: string | null;
  keyboardOpen: boolean;
  /** The dialog page's operations, on the view state it is opened with. */
  brandInCalculator(pack: Pack): boolean;
  resetCheckStatus(pack: Pack): boolean;
  closeAddBrandPopup(): void;
}

export class ValueOrderCalculatorController extends ScreenControllerBase<ValueOrderCalculatorViewState> {
  private contextRead: Promise<void> = Promise.resolve();
  private saving: Promise<void> = Promise.resolve();
  /** A create's answer was lost and the list has not been read since. */
  private createUnsure = false;

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      brandsForAddBrand: [],
      brandsList: [],
      preference: null,
      userId: null,
      divisionId: null,
      keyboardOpen: false,
      brandInCalculator: (pack) => this.brandInCalculator(pack),
      resetCheckStatus: (pack) => this.resetCheckStatus(pack),
      closeAddBrandPopup: () => this.closeAddBrandPopup(),
      ...footerOperations(injector),
      // Its own tab: nothing.
      onOrderValueClick: () => undefined,
    });
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Value Calculator Screen');
    const device = this.injector.get('device');
    this.scope.listen(device, 'keyboardshow', () => (this.vs.keyboardOpen = true));
    this.scope.listen(device, 'keyboardhide', () => (this.vs.keyboardOpen = false));
    this.contextRead = this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        this.vs.userId = (ctx.userData?.Id as string | undefined) ?? null;
        this.vs.divisionId = ctx.division;
      },
      (error: unknown) => console.log('Calculator: user context failed', error),
    );
    void this.load();
  }

  /** Packs, then the preference; the overlay closes however they end. */
  private async load(): Promise<void> {
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    try {
      const records = await this.scope.track(new BrandInformationOrderCollection(this.injector).read());
      this.vs.brandsForAddBrand = records.map((r) => ({ ...r, quantity: 0, swipedLeft: false }));
      this.vs.brandsList = [];
      const preferences = await this.scope.track(
        new OrderValueCalculationPreferencesCollection(this.injector).read(),
      );
      const preference = preferences[0];
      if (preference) {
        this.vs.preference = preference;
        this.vs.brandsList = restoreList(this.vs.brandsForAddBrand, preference.Brand_Id__c);
      }
    } catch (error) {
      console.log('Calculator: load failed', error);
      // An empty list alone would read as "no products": say that the read failed.
      if (!this.scope.disposed) {
        const { locale } = this.vs;
        this.injector.get('popupService').openPopup(locale.ProductsLoadFailed, locale.OK, '75%', 'auto');
      }
    } finally {
      close();
    }
  }

  getTotalPriceAmount(): number {
    return totalOf(this.vs.brandsList);
  }

  increaseQty(pack: Pack): void {
    pack.quantity = increased(pack);
  }

  decreaseQty(pack: Pack): void {
    pack.quantity = decreased(pack);
  }

  /** The tapped field is brought into view once the keyboard is up. */
  setFocusToInputField(_index: number, bringIntoView?: () => void): void {
    if (bringIntoView) this.scope.setTimeout(bringIntoView, SCROLL_DELAY_MS);
  }

  swipeLeft(pack: Pack): void {
    pack.swipedLeft = true;
  }

  swipeRight(pack: Pack): void {
    pack.swipedLeft = false;
  }

  removeItem(pack: Pack): void {
    pack.quantity = 0;
    this.vs.brandsList = this.vs.brandsList.filter((p) => p !== pack);
    void this.savePreference();
  }

  /** Opens the page's add-brand dialog over this view state, where it finds its operations. */
  addBrandFromPopup(dialog: Component): void {
    this.injector.get('popupService').openConfirmWithTemplateUrl(this.vs, dialog, '100%', '100%');
  }

  brandInCalculator(pack: Pack): boolean {
    return this.vs.brandsList.includes(pack);
  }

  resetCheckStatus(pack: Pack): boolean {
    if (this.brandInCalculator(pack)) {
      pack.quantity = 0;
      this.vs.brandsList = this.vs.brandsList.filter((p) => p !== pack);
      return false;
    }
    pack.swipedLeft = false;
    this.vs.brandsList.push(pack);
    return true;
  }

  closeAddBrandPopup(): void {
    this.injector.get('popupService').closePopup();
    void this.savePreference();
  }

  /**
   * Reads the division's newest preference and, when it is the user's, takes it as the record of
   * the visit. False when the read failed (the next save asks again).
   */
  private async adoptCreated(): Promise<boolean> {
    let newest: PlatformRecord | undefined;
    try {
      newest = (await new OrderValueCalculationPreferencesCollection(this.injector).read())[0];
    } catch (error) {
      console.log('Calculator: reading the list after a lost answer failed', error);
      return false;
    }
    this.createUnsure = false;
    const owner = newest?.User_Order_Calculation_Preference__c;
    const mine = typeof owner === 'string' && owner.slice(0, 15) === (this.vs.userId ?? '').slice(0, 15);
    if (newest && typeof newest.Id === 'string' && mine) this.vs.preference = newest;
    return true;
  }

  /**
   * Writes the list into the read (or earlier created) preference, else creates one and keeps its
   * Id. The list is the one at the call; the write waits for the saves before it. Never rejects:
   * a failed save is logged and the platform keeps the previous record.
   */
  savePreference(): Promise<void> {
    const lists = preferenceFields(this.vs.brandsList);
    const turn = this.saving.then(async () => {
      await this.contextRead;
      // A create whose answer was lost may have made the record: find it before creating another.
      if (this.createUnsure && !(await this.adoptCreated())) return;
      const record = (this.vs.preference ?? new OrderValueCalculationPreferencesModel()) as PlatformRecord;
      record.User_Order_Calculation_Preference__c = this.vs.userId;
      record.Division__c = this.vs.divisionId;
      Object.assign(record, lists);
      try {
        const answer = (await new OrderValueCalculationPreferencesCollection(
          this.injector,
        ).upsertEntityToSfdc(record)) as CreateResult | undefined;
        if (typeof record.Id !== 'string' && answer?.id) {
          record.Id = answer.id;
          this.vs.preference = record;
        }
      } catch (error) {
        console.log('Calculator: saving the list failed', error);
        if (typeof record.Id !== 'string' && answerLost(error)) {
          this.createUnsure = true;
          await this.adoptCreated();
        }
      }
    });
    this.saving = turn;
    return turn;
  }
}
