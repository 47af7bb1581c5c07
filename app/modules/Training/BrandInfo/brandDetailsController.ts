/**
 * `brandDetailsController`: one brand's page: its detail picture, title and description, and its
 * panels in a carousel with a range slider. The user pins one panel of the brand, moves the pin to
 * another panel or removes it; the brand pays its view points after its stay time (cancelled on
 * leaving) and a panel its pin points when a pin is put on it.
 *
 * Entry: the `brandId` parameter, else the brand remembered last (a return through the history
 * keeps only the URL); without either the screen reads nothing. The brand and its panels are read
 * together, the user's pins one second later; the panels show once the brand is in, and when the
 * pins are in too the pin is shown, the carousel moves to it and the overlay closes. A failed read closes the overlay and
 * leaves the panel area empty. Of several pins on one brand the newest counts (by CreatedDate,
 * then Id), so the same pin shows on every read.
 *
 * Pin tap, one write at a time under the overlay: none → create; this panel → delete; another
 * panel → update of the same record. After a create or update the pin points and a reread of the
 * pins run side by side. After a failed write the pins are read again (a write whose answer was
 * lost shows as made; a pin that landed pays), and when that read fails the next tap reads them
 * first: one pin per brand, never a second.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { holdOverlay } from '../../../framework/services/busy';
import { BrandInfoProxyModel, BrandInfoService } from '../../../framework/services/brandInfoService';
import { BrandInfoCollection } from '../../../framework/services/collections/brandInfoCollection';
import { BrandInfoPanelCollection } from '../../../framework/services/collections/brandInfoPanelCollection';
import { BrandInfoPanelPinnedCollection } from '../../../framework/services/collections/brandInfoPanelPinnedCollection';
import { BrandInfoPanelPinnedModel } from '../../../framework/services/models/brandInfoPanelPinnedModel';
import type { GrantOutcome } from '../../../framework/services/gamificationService';
import { startViewPoints, type ViewPointsTimer } from '../Library/viewPoints';
import { carouselSettings, type CarouselSettings } from './carouselSettings';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/gamificationService';
import '../../../framework/services/jfwService';
import '../../../framework/platformServices';

export const PIN_READ_DELAY_MS = 1000;
const PANEL_TEXT_FIELD = 'Brand_Info_Panel_Description_Rich';

export const PANEL_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'Icon 1': 'panel-icon1.png',
  'Icon 2': 'panel-icon2.png',
  'Icon 3': 'panel-icon3.png',
});

export interface Panel extends PlatformRecord {
  isPinned: boolean;
}

export interface SliderSettings {
  floor: number;
  ceil: number;
  step: number;
  /** "2/5" for the second of five panels. */
  label(value: number): string;
}

export interface BrandDetailsViewState {
  locale: MessageTable;
  brandId: string | null;
  brand: BrandInfoProxyModel | null;
  activeUserId: string | null;
  MOAPanels: Panel[];
  /** 1-based position of the centred panel. */
  activePanel: number;
  pinnedPanel: PlatformRecord | null;
  sliderHidden: boolean;
  carouselConfig: CarouselSettings;
  /** The 0-based slide the carousel is told to centre. */
  carouselIndex: number;
  slider: SliderSettings;
  timeout: ViewPointsTimer;
  iconConfig: Readonly<Record<string, string>>;
}

const idText = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/** The panel's rich texts, by field name descending, joined; empty fields add nothing. */
export function panelText(panel: PlatformRecord): string {
  return Object.keys(panel)
    .filter((name) => name.includes(PANEL_TEXT_FIELD))
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((name) => panel[name])
    .filter((value) => value !== null && value !== undefined && value !== '')
    .join('');
}

/** The picture of a panel's icon category; none for any other value. */
export function panelIcon(category: unknown): string | null {
  return typeof category === 'string' && Object.hasOwn(PANEL_ICONS, category) ? PANEL_ICONS[category] : null;
}

function slider(count: number): SliderSettings {
  return { floor: 1, ceil: Math.max(1, count), step: 1, label: (value) => `${value}/${count}` };
}

export class BrandDetailsController extends ScreenControllerBase<BrandDetailsViewState> {
  private readonly panels: BrandInfoPanelCollection;
  private readonly pins: BrandInfoPanelPinnedCollection;
  /** A pin write failed and the pins could not be read since: the org may hold another pin than shown. */
  private pinsUnsure = false;
  private readonly brands: BrandInfoCollection;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    const config = injector.get('morvekConfigService');
    const brandId = idText(params.brandId) ?? idText(config.getBrandInfoId());
    config.setBrandInfoId(brandId);
    super(viewState, scope, injector, {
      brandId,
      brand: null,
      activeUserId: null,
      MOAPanels: [],
      activePanel: 1,
      pinnedPanel: null,
      sliderHidden: true,
      carouselConfig: carouselSettings('40px'),
      carouselIndex: 0,
      slider: slider(0),
      timeout: undefined,
      iconConfig: PANEL_ICONS,
    });
    this.brands = new BrandInfoCollection(injector);
    this.panels = new BrandInfoPanelCollection(injector);
    this.pins = new BrandInfoPanelPinnedCollection(injector);
    this.brands.setBrandId(brandId);
    this.panels.setBrandId(brandId);
    // The pin collection compares with the platform's 15-character form of the brand's Id.
    this.pins.setBrandId(brandId);
  }

  init(): void {
    const brandId = this.vs.brandId;
    if (!brandId) return;
    this.injector
      .get('analytics')
      .trackView('BrandInfo Detail Screen')
      .catch((error: unknown) => console.log('Analytics failed', error));
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    const context = this.scope.track(this.injector.get('jfwService').getJFWFromSFDC());
    context.then(
      (ctx) => (this.vs.activeUserId = idText(ctx.userData?.Id)),
      () => undefined,
    );
    // The three reads need nothing of each other: they start together (the pins a second later);
    // the panels are shown once the brand is in.
    const brandRead = this.scope.track(this.brands.read());
    const panelRead = this.scope.track(this.panels.read());
    const pinRead = this.delay(PIN_READ_DELAY_MS).then(() => this.readPins());
    // Awaited below; a failure before then is no unhandled one.
    for (const read of [panelRead, pinRead]) read.catch(() => undefined);
    const entry = (async () => {
      const records = await brandRead;
      this.vs.brand = new BrandInfoService().getProxyModels(records)[0] ?? null;
      const ctx = await context;
      if (this.vs.brand && !ctx.isCoachingAdmin) this.activateGamification();
      const panels = panelRead.then((rows) => this.setPanels(rows));
      const [, pinned] = await Promise.all([panels, pinRead]);
      this.vs.pinnedPanel = pinned;
      this.populatePinnedContent();
      const at = this.vs.MOAPanels.findIndex((p) => p.isPinned);
      if (at >= 0) this.goTo(at);
    })();
    entry.then(close, (error: unknown) => {
      console.log('Brand details load failed', error);
      close();
    });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.scope.setTimeout(resolve, ms));
  }

  /** The user's current pin on this brand: the newest, so repeated reads agree. */
  private async readPins(): Promise<PlatformRecord | null> {
    const rows = await this.scope.track(this.pins.read((soql) => `${soql} ORDER BY CreatedDate ASC, Id ASC`));
    return rows[rows.length - 1] ?? null;
  }

  private setPanels(rows: PlatformRecord[]): void {
    this.vs.MOAPanels = rows.map((row) => ({
      ...row,
      Brand_Info_Panel_Description__c: panelText(row),
      isPinned: false,
    }));
    this.setCarouselConfig();
    this.enableSlider();
  }

  setCarouselConfig(): void {
    this.vs.carouselConfig = carouselSettings('40px');
    this.vs.carouselIndex = 0;
  }

  enableSlider(): void {
    this.vs.slider = slider(this.vs.MOAPanels.length);
    this.vs.sliderHidden = this.vs.MOAPanels.length === 0;
  }

  populatePinnedContent(): void {
    const pinnedId = this.vs.pinnedPanel?.Brand_Info_Panel__c;
    for (const panel of this.vs.MOAPanels) panel.isPinned = !!pinnedId && panel.Id === pinnedId;
  }

  private goTo(index: number): void {
    this.vs.carouselIndex = index;
    this.vs.activePanel = index + 1;
  }

  /** The carousel settled on slide `index` (0-based). */
  onSlideChange(index: number): void {
    this.vs.activePanel = index + 1;
    this.vs.carouselIndex = index;
  }

  /** The slider moved to `value` (1-based). */
  onSliderChange(value: number): void {
    if (this.vs.MOAPanels.length === 0) return;
    this.goTo(Math.min(this.vs.MOAPanels.length, Math.max(1, Math.round(value))) - 1);
  }

  activateGamification(): void {
    const brand = this.vs.brand;
    if (!brand) return;
    this.vs.timeout = startViewPoints(
      this.scope,
      this.injector,
      'brandView',
      brand.pointsRecord(),
      brand.timer,
    );
  }

  // ---- pins ----

  /**
   * The pin tap. Resolves when the write and the reread are done; never rejects (a failure is
   * logged, the overlay closes and the screen keeps its pin state).
   */
  async pinPanel(panel: Panel): Promise<void> {
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    try {
      // After a failed write nobody knows what the org holds: a pin shown otherwise than it is there
      // is shown as it is, and this tap does nothing more.
      if (this.pinsUnsure && !(await this.pinShownIsThere())) return;
      const pinned = this.vs.pinnedPanel;
      if (!pinned) {
        await this.insertUpdateRecord(this.prepareInsertRecord(panel));
      } else if (pinned.Brand_Info_Panel__c === panel.Id) {
        await this.deleteRecord(this.prepareUpdateDeleteRecord(panel));
      } else {
        await this.insertUpdateRecord(this.prepareUpdateDeleteRecord(panel));
      }
    } catch (error) {
      console.log('Pin write failed', error);
      await this.afterFailedWrite(panel);
    } finally {
      close();
    }
  }

  /**
   * A write that failed may have landed (its answer lost on the way): the pins are read again, so
   * the next tap acts on the pin that is there and never makes a second pin for the brand. A pin
   * that landed on the tapped panel pays as a written one does.
   */
  private async afterFailedWrite(panel: Panel): Promise<void> {
    const shown = this.vs.pinnedPanel;
    let current: PlatformRecord | null;
    try {
      current = await this.readPins();
    } catch (error) {
      console.log('Pin reread after a failed write failed', error);
      this.pinsUnsure = true;
      return;
    }
    this.pinsUnsure = false;
    this.vs.pinnedPanel = current;
    this.populatePinnedContent();
    if (current && current.Brand_Info_Panel__c === panel.Id && shown?.Brand_Info_Panel__c !== panel.Id)
      this.payPin(current);
  }

  /** Reads the pins; true when the org holds the pin the screen shows (else the screen now shows the org's). */
  private async pinShownIsThere(): Promise<boolean> {
    const shown = this.vs.pinnedPanel;
    const current = await this.readPins();
    this.pinsUnsure = false;
    this.vs.pinnedPanel = current;
    this.populatePinnedContent();
    return (
      (current?.Id ?? null) === (shown?.Id ?? null) &&
      (current?.Brand_Info_Panel__c ?? null) === (shown?.Brand_Info_Panel__c ?? null)
    );
  }

  prepareInsertRecord(panel: Panel): PlatformRecord {
    const record = new BrandInfoPanelPinnedModel() as unknown as PlatformRecord;
    record.Brand_Info_Panel__c = panel.Id;
    record.User__c = this.vs.activeUserId;
    return record;
  }

  /** A copy of the current pin: as it is for a delete, moved onto `panel` for an update. */
  prepareUpdateDeleteRecord(panel: Panel): PlatformRecord {
    const copy: PlatformRecord = { ...this.vs.pinnedPanel };
    if (copy.Brand_Info_Panel__c !== panel.Id) {
      copy.Brand_Info_Panel__c = panel.Id;
      copy.User__c = this.vs.activeUserId;
    }
    return copy;
  }

  async insertUpdateRecord(pin: PlatformRecord): Promise<void> {
    const answer = (await this.scope.track(this.pins.upsertEntityToSfdc(pin))) as { id?: string } | undefined;
    const written: PlatformRecord = { ...pin, Id: answer?.id ?? pin.Id };
    // The points use the written record; the reread runs beside them and never waits for them.
    this.payPin(written);
    await this.refreshPins(written);
  }

  private payPin(written: PlatformRecord): void {
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => (ctx.isCoachingAdmin ? null : this.activateGamificationForPin(written)),
      (error: unknown) => console.log('Pin points failed', error),
    );
  }

  async deleteRecord(pin: PlatformRecord): Promise<void> {
    await this.scope.track(this.pins.deleteEntityFromSfdc(pin));
    await this.refreshPins(null);
  }

  /**
   * Reads the pins again; when that read fails the written state is shown, so the next tap acts
   * on the pin that is really there (no second pin record for one brand).
   */
  private async refreshPins(written: PlatformRecord | null): Promise<void> {
    try {
      this.vs.pinnedPanel = await this.readPins();
    } catch (error) {
      console.log('Pin reread failed', error);
      this.vs.pinnedPanel = written;
    }
    this.populatePinnedContent();
  }

  /** The pin points of the panel the written pin points at. */
  activateGamificationForPin(pin: PlatformRecord): Promise<GrantOutcome | null> {
    const panel = this.vs.MOAPanels.find((p) => p.Id === pin.Brand_Info_Panel__c);
    if (!panel) return Promise.resolve(null);
    return this.injector.get('gamificationService').grantForRecord('panelPin', panel);
  }
}
