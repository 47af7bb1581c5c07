/*
 * Maps Territory records, where ParentTerritoryId ties a node to the one above it; the indexed
 * list names Id, Company_Code__c and HQ__c, and no upload list is given.
 */
import { EntityModel, fields } from './EntityModel';

/** A node of the platform's territory tree. */
export class TerritoryModel extends EntityModel {
  static override description = 'Territory';
  static override tableSpec = { sfdc: 'Territory', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Company_Code__c',
      'Description',
      'Divison_Code__c',
      'HQ__c',
      'Level__c',
      'Name',
      'Territory_Type__c',
      'Zone__c',
      'ParentTerritoryId',
    ],
    { indexed: ['Id', 'Company_Code__c', 'HQ__c'] },
  );
  static {
    this.mapModel();
  }
}
