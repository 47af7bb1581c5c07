// The brand view models built from brand records, with and without a record.
import { describe, expect, it } from 'vitest';
import { BrandInfoProxyModel, BrandInfoService } from './brandInfoService';

describe('brand view models', () => {
  // Two fields are there to be passed over. Brand_Info_Detail_Description__c lacks the 'Rich'
  // ending that DETAIL_PART asks for, and Brand_Info_Description_Point_1_workflow__c lacks the
  // 'Rich' in PRIMARY_PART. The null second point is dropped, so points one and three are joined
  // directly.
  it('takes every field of the record, empty values as they come', () => {
    const [brand] = new BrandInfoService().getProxyModels([
      {
        Id: 'a0B000000000001AAA',
        Name: 'Cardivex',
        SKU_Name__c: '5 mg',
        Brand_Info_Primary_URL__c: '/p.svg',
        Brand_Info_Detail_URL__c: '/d.svg',
        Brand_Info_Title__c: 'Once daily',
        Brand_Info_Detail_Description__c: 'plain, unused',
        Brand_Info_Detail_Description_Rich__c: '<p>detail</p>',
        Brand_Info_Description_Rich_Point_1__c: '<p>one</p>',
        Brand_Info_Description_Rich_Point_2__c: null,
        Brand_Info_Description_Rich_Point_3__c: '<p>three</p>',
        Brand_Info_Description_Point_1_workflow__c: 'one, unused',
        Points__c: 10,
        Gamification_Activation_Date__c: '2018-01-01T00:00:00.000+0000',
        Gamification_Deactivation_Date__c: null,
        Timestamp__c: null,
        Publish__c: false,
      },
    ]);
    // Spreading copies the instance's own fields, which leaves pointsRecord on the prototype out
    // of the comparison. The null Timestamp__c must replace the timer's default of 0.
    expect({ ...brand }).toEqual({
      id: 'a0B000000000001AAA',
      name: 'Cardivex',
      skuName: '5 mg',
      primaryImageUrl: '/p.svg',
      infoDetailUrl: '/d.svg',
      brandInfoDetailTitle: 'Once daily',
      brandDetailDescArr: ['<p>detail</p>'],
      brandInfoDetailDesc: '<p>detail</p>',
      brandInfoPrimaryDescArr: ['<p>one</p>', '<p>three</p>'],
      brandInfoPrimaryDesc: '<p>one</p><p>three</p>',
      points: 10,
      gamificationActivationDate: '2018-01-01T00:00:00.000+0000',
      gamificationDeactivationDate: null,
      timer: null,
      publish: false,
    });
  });

  it('keeps its defaults without a record, and gives no text for empty description points', () => {
    // Without a record the constructor returns before it copies anything, so the field
    // initialisers show, with timer at 0.
    const blank = new BrandInfoProxyModel();
    expect([blank.id, blank.points, blank.timer, blank.publish, blank.brandInfoPrimaryDesc]).toEqual([
      '',
      null,
      0,
      false,
      '',
    ]);
    // An empty string counts as not filled, so the list is [] and not ['']. Fields this record
    // lacks become undefined, since the copying does not fall back to the defaults.
    const empty = new BrandInfoProxyModel({ Id: 'b', Brand_Info_Description_Rich_Point_1__c: '' });
    expect(empty.brandInfoPrimaryDescArr).toEqual([]);
  });
});
