/**
 * `BrandInfoProxyModel`, the view model of one brand that every brand screen shows (the brand
 * listing, the brand details and the library's brand picker), and `brandInfoService`, which makes
 * them from brand records:
 *   new BrandInfoProxyModel(record?)   every field from the record, or its default without one
 *   getProxyModels(records)            one view model per record, in the records' order
 * The service holds nothing, so each screen makes its own with `new BrandInfoService()`; both are
 * registered too (`brandInfoService`, and `brandInfoProxyModel` for the view model's class).
 */
import { registerService } from '../injector';
import type { PlatformRecord } from '../../platform/rest/types';

const DETAIL_PART = 'Brand_Info_Detail_Description_Rich';
const PRIMARY_PART = 'Brand_Info_Description_Rich_Point';

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The non-empty values of the fields whose names contain `part`, in the record's field order. */
function parts(record: PlatformRecord, part: string): string[] {
  return Object.keys(record)
    .filter((name) => name.includes(part) && filled(record[name]))
    .map((name) => String(record[name]));
}

export class BrandInfoProxyModel {
  id = '';
  name: unknown = '';
  skuName: unknown = '';
  primaryImageUrl: unknown = '';
  infoDetailUrl: unknown = '';
  brandInfoDetailTitle: unknown = '';
  brandDetailDescArr: string[] = [];
  brandInfoDetailDesc = '';
  brandInfoPrimaryDescArr: string[] = [];
  brandInfoPrimaryDesc = '';
  points: unknown = null;
  gamificationActivationDate: unknown = null;
  gamificationDeactivationDate: unknown = null;
  /** Seconds the details must stay open before the view points are paid. */
  timer: unknown = 0;
  publish: unknown = false;

  constructor(record?: PlatformRecord | null) {
    if (!record) return;
    // Copied as they come, empty values included.
    this.id = record.Id ?? '';
    this.name = record.Name;
    this.skuName = record.SKU_Name__c;
    this.primaryImageUrl = record.Brand_Info_Primary_URL__c;
    this.infoDetailUrl = record.Brand_Info_Detail_URL__c;
    this.brandInfoDetailTitle = record.Brand_Info_Title__c;
    this.brandDetailDescArr = parts(record, DETAIL_PART);
    this.brandInfoDetailDesc = this.brandDetailDescArr.join('');
    this.brandInfoPrimaryDescArr = parts(record, PRIMARY_PART);
    this.brandInfoPrimaryDesc = this.brandInfoPrimaryDescArr.join('');
    this.points = record.Points__c;
    this.gamificationActivationDate = record.Gamification_Activation_Date__c;
    this.gamificationDeactivationDate = record.Gamification_Deactivation_Date__c;
    this.timer = record.Timestamp__c;
    this.publish = record.Publish__c;
  }

  /** The brand as the points rules read a record (own points, their window, its Id). */
  pointsRecord(): PlatformRecord {
    return {
      Id: this.id,
      Points__c: this.points,
      Gamification_Activation_Date__c: this.gamificationActivationDate,
      Gamification_Deactivation_Date__c: this.gamificationDeactivationDate,
    };
  }
}

export class BrandInfoService {
  getProxyModels(records: readonly PlatformRecord[]): BrandInfoProxyModel[] {
    return records.map((record) => new BrandInfoProxyModel(record));
  }
}

declare module '../injector' {
  interface ServiceMap {
    brandInfoService: BrandInfoService;
    brandInfoProxyModel: typeof BrandInfoProxyModel;
  }
}

registerService('brandInfoService', () => new BrandInfoService());
registerService('brandInfoProxyModel', () => BrandInfoProxyModel);
