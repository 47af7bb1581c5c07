// The brand listing: the carousel's centred brand, View More, and the offline message.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrandInfoProductListingController,
  type BrandInfoListingViewState,
} from './brandInfoProductListingController';
import { screenHarness } from '../../../../tests/support/screenHarness';
import type { FakeOrg } from '../../../../tests/support/fakeOrg';

/**
 * The index goes into the Id, so the three brands differ in it and the navigation check can tell
 * Rhythmo, brands[2], from the brand centred at the start.
 */
const brands = ['Cardivex', 'Lipostat', 'Rhythmo'].map((name, i) => ({
  Id: `a0B00000000000${i + 1}AAA`,
  Name: name,
  Brand_Info_Title__c: `${name} title`,
  Brand_Info_Description_Rich_Point_1__c: `<p>${name} point</p>`,
}));
/**
 * A records argument replaces the default map as a whole; it is not merged with the three brands.
 */
const open = (records: FakeOrg['records'] = { Brand_Information_Order__c: brands }) =>
  screenHarness<BrandInfoProductListingController, BrandInfoListingViewState>(
    BrandInfoProductListingController,
    records,
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the brand listing', () => {
  it('centres the first brand and opens the swiped-to brand with View More', async () => {
    const h = open();
    // carouselConfigReady is the last field the load sets, so once it is true the list, the
    // centred brand and the carousel settings are in place.
    await vi.waitFor(() => expect(h.vs.carouselConfigReady).toBe(true));
    expect(h.vs.activeProduct.name).toBe('Cardivex');
    expect(h.vs.carouselConfig?.sideMargin).toBe('60px');
    expect(h.busy()).toBe(false);
    expect(h.analytics.screens).toEqual(['BrandInfo Home Screen']);
    // Index 2 is the third brand, so both the description and the id sent by View More must move
    // from Cardivex to Rhythmo.
    h.controller.onSlideChange(2);
    expect(h.vs.activeProduct.brandInfoPrimaryDesc).toBe('<p>Rhythmo point</p>');
    h.controller.onViewMoreClick();
    expect(h.navigate).toHaveBeenCalledWith('brandDetails', { brandId: brands[2].Id });
  });

  it('offline shows the no-internet message and stays', async () => {
    const h = open();
    await vi.waitFor(() => expect(h.vs.carouselConfigReady).toBe(true));
    // The connection drops after the load, because with an empty list View More returns before it
    // looks at the device and no popup would open.
    h.device.online = false;
    h.controller.onViewMoreClick();
    expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.NoInternetConnection, 'OK', '35%');
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['no brand in the division', { Brand_Information_Order__c: [] }, false],
    [
      'a failed read',
      {
        Brand_Information_Order__c: () =>
          Promise.reject({ errorCode: 'HTTP_500', message: 'x', status: 500 }),
      },
      true,
    ],
  ])(
    'with %s shows nothing, View More does nothing, and the overlay closes',
    async (_case, records, failed) => {
      const h = open(records);
      await vi.waitFor(() => expect(h.busy()).toBe(false));
      // loadFailed starts false, so for the empty division this line alone would pass at once; the
      // wait for the overlay comes first. The failed read sets it in a later callback, hence a
      // second wait.
      await vi.waitFor(() => expect(h.vs.loadFailed).toBe(failed));
      expect(h.vs.activeProduct.id).toBe('');
      h.controller.onViewMoreClick();
      expect(h.navigate).not.toHaveBeenCalled();
    },
  );
});
