import { EntityModel, fields } from './EntityModel';

/** The panel a user pinned on a brand page; the org fills Brand_Information_Order__c. */
export class BrandInfoPanelPinnedModel extends EntityModel {
  static override description = 'Brand Information Model';
  static override tableSpec = { sfdc: 'Brand_Info_Panel_Pinned__c', local: '' };
  static override fieldsSpec = fields(
    ['Id', 'Name', 'Brand_Information_Order__c', 'Brand_Info_Panel__c', 'User__c'],
    { upload: ['Brand_Info_Panel__c', 'User__c'] },
  );
  static {
    this.mapModel();
  }
}
