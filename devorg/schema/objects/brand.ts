/*
 * Declares five record types as plain data, using the shared field constructors. Three form a
 * chain: a pin refers to a panel and a user, and a panel refers to a brand page. The two order
 * value types stand apart from that chain and have no reference to a brand page. Publish flags
 * start as false unless a value is given.
 */
import type { ObjectDef } from '../types';
import { computed, currency, dateTime, flag, longText, num, pick, ref, rich, text, url } from './fields';
import { DIVISION_VALUES } from './values';

// Brand information pages, their panels and pins, and the order value calculator's packs.

export const Brand_Information_Order__c: ObjectDef = {
  name: 'Brand_Information_Order__c',
  label: 'Brand Information',
  keyPrefix: 'a0A',
  fields: [
    pick('Division__c', DIVISION_VALUES),
    text('SKU_Name__c'),
    url('Brand_Info_Primary_URL__c'),
    url('Brand_Info_Detail_URL__c'),
    text('Brand_Info_Title__c'),
    longText('Brand_Info_Detail_Description__c'),
    rich('Brand_Info_Description_Rich_Point_1__c'),
    rich('Brand_Info_Description_Rich_Point_2__c'),
    rich('Brand_Info_Description_Rich_Point_3__c'),
    longText('Brand_Info_Description_Point_1_workflow__c'),
    longText('Brand_Info_Description_Point_2_workflow__c'),
    longText('Brand_Info_Description_Point_3_workflow__c'),
    rich('Brand_Info_Detail_Description_Rich__c'),
    longText('Brand_Info_Detail_Description_workflow__c'),
    num('Points__c'),
    dateTime('Gamification_Activation_Date__c'),
    dateTime('Gamification_Deactivation_Date__c'),
    num('Timestamp__c'),
    flag('Publish__c'),
  ],
};

/**
 * The reference to the brand page is the source of the brand Id on pins, so renaming or
 * retargeting it also affects the rule that fills the pin's field.
 */
export const Brand_Info_Panel__c: ObjectDef = {
  name: 'Brand_Info_Panel__c',
  label: 'Brand Information Panel',
  keyPrefix: 'a0B',
  fields: [
    pick('Icon_Category__c', ['Icon 1', 'Icon 2', 'Icon 3']),
    text('Brand_Info_Panel_Title__c'),
    num('Brand_Info_Panel_Number__c'),
    longText('Brand_Info_Panel_Description__c'),
    ref('Brand_Information_Order__c', 'Brand_Information_Order__c'),
    rich('Brand_Info_Panel_Description_Rich__c'),
    rich('Brand_Info_Panel_Description_Rich_1__c'),
    num('Points__c'),
    dateTime('Activation_Date__c'),
    dateTime('Deactivation_Date__c'),
    flag('Publish__c'),
  ],
};

/**
 * A caller supplies the panel and the user only. The brand Id is marked as neither createable nor
 * updateable and is plain text, not a reference.
 */
export const Brand_Info_Panel_Pinned__c: ObjectDef = {
  name: 'Brand_Info_Panel_Pinned__c',
  label: 'Pinned Brand Information Panel',
  keyPrefix: 'a0C',
  autoNumberName: 'PIN-{00000}',
  fields: [
    // Formula: the pinned panel's brand Id in its 15-character form (the app compares it so).
    computed(text('Brand_Information_Order__c')),
    ref('Brand_Info_Panel__c', 'Brand_Info_Panel__c'),
    ref('User__c', 'User'),
  ],
};

/**
 * Pack size appears twice, once as text and once as a number, and nothing in this definition ties
 * the two together.
 */
export const Order_Value_Calculator__c: ObjectDef = {
  name: 'Order_Value_Calculator__c',
  label: 'Order Value Calculator',
  keyPrefix: 'a0D',
  fields: [
    url('Order_Value_Calculator_Image_URL__c'),
    pick('Division_Name__c', DIVISION_VALUES),
    text('Pack_Size__c'),
    flag('Publish__c'),
    currency('ESV_Price__c'),
    num('Pack_Size_Order_Calculator__c'),
    longText('Brand_Info_Detail_Description__c'),
  ],
};

/**
 * Brand Ids and names are kept as long text, so the schema does not link them to brand records;
 * the user is the one real reference.
 */
export const Order_Value_Calculation_Preference__c: ObjectDef = {
  name: 'Order_Value_Calculation_Preference__c',
  label: 'Order Value Calculation Preference',
  keyPrefix: 'a0E',
  autoNumberName: 'OVP-{00000}',
  fields: [
    longText('Brand_Id__c'),
    longText('Brand_Name__c'),
    pick('Division__c', DIVISION_VALUES),
    ref('User_Order_Calculation_Preference__c', 'User'),
  ],
};
