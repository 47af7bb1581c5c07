// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, reactive } from 'vue';
import { provideChildViewState } from '../../screen';
import MvkSlider from './MvkSlider.vue';
import { incentiveText, salesDisplayValue, salesIncentive, type SalesSlider } from './salesSlider';

/**
 * The slabs are out of order on purpose (100, 80, 90): salesIncentive has to sort them before the
 * last slab exceeded can be the highest. Each amount is different, so a result shows both the band
 * and the field it came from.
 */
const bands = [
  {
    Band_Slab__c: 100,
    Band_Value__c: 3000,
    Band_P1Value__c: 30,
    Band_P2Value__c: 300,
    Band_QuarterlySales__c: 9000,
  },
  {
    Band_Slab__c: 80,
    Band_Value__c: 1000,
    Band_P1Value__c: 10,
    Band_P2Value__c: 100,
    Band_QuarterlySales__c: 7000,
  },
  {
    Band_Slab__c: 90,
    Band_Value__c: 2000,
    Band_P1Value__c: 20,
    Band_P2Value__c: 200,
    Band_QuarterlySales__c: 8000,
  },
];

describe('sales value slider rules', () => {
  // Both limits are strict. Exactly 100,000 comes back as a number, and exactly 10,000,000 is
  // still counted in lakhs: 10,000,000 / 100,000 gives 100.00.
  it.each([
    [10_000_000, '100.00 Lakhs'],
    [10_000_001, '1.00 crore'],
    [150_000, '1.50 Lakhs'],
    [100_001, '1.00 Lakhs'],
    [100_000, 100000],
    [0, 0],
  ])('a value of %i shows %j', (value, shown) => {
    expect(salesDisplayValue(value)).toBe(shown);
  });

  // A maximum of 140,000 stands for a target of 100,000.
  it.each([
    [90_000, 'primary', 1000],
    [90_001, 'primary', 2000],
    [80_000, 'primary', 0],
    [140_000, 'primary', 3000],
    [100_000, 'p1', 20],
    [95_000, 'p2', 200],
    [95_000, 'qtr', 8000],
    [95_000, 'other', 2000],
  ])('a value of %i of type %s earns %i', (value, type, incentive) => {
    // For 90,000 the percentage is 90,000 × 140 / 140,000 = 90, which exceeds slab 80 but not 90,
    // so 1000 is paid; 90,001 gives 90.001 and earns 2000. An unknown type falls back to the
    // primary amount.
    expect(salesIncentive(value, 140_000, type, bands)).toBe(incentive);
  });

  it('a slab reached exactly does not pay at other maxima either', () => {
    // 45,000 × 140 / 70,000 is again exactly 90, so only slab 80 is exceeded.
    expect(salesIncentive(45_000, 70_000, 'primary', bands)).toBe(1000);
    expect(salesIncentive(50_000, 140_000, 'primary', [])).toBe(0);
    expect(salesIncentive(50_000, 140_000, 'primary', undefined)).toBe(0);
  });

  it('the incentive is shown with the mark, grouped thousands and no decimals', () => {
    expect(incentiveText(1234567.6)).toBe('Rs. 1,234,568');
  });
});

describe('MvkSlider', () => {
  function mountSlider(value: number) {
    const slider = reactive<SalesSlider>({
      label: 'Primary',
      value,
      options: { floor: 0, ceil: 140_000, step: 1000 },
      type: 'primary',
      maxvalue: 140_000,
    });
    let updates = 0;
    const Host = defineComponent({
      components: { MvkSlider },
      setup() {
        // The bands reach the slider through the host's child view state and not as a prop, so
        // they must be provided before the slider is created.
        provideChildViewState<{ bandsInfo: typeof bands }>().bandsInfo = bands;
        return { slider, updated: () => updates++ };
      },
      template: '<MvkSlider :slider="slider" @update-incentive="updated" />',
    });
    const wrapper = mount(Host);
    return { wrapper, slider, updates: () => updates };
  }

  it('fills the record at creation and after the range moves, raising the event each time', async () => {
    const { wrapper, slider, updates } = mountSlider(90_000);
    // 90,000 is below one lakh, so the shown value stays a number; at 90 percent of the target it
    // earns the amount of slab 80.
    expect(slider).toMatchObject({ displayValue: 90000, incentive: 1000 });
    expect(updates()).toBe(1);
    expect(wrapper.find('[data-test="slider-incentive"]').text()).toBe('Incentive: Rs. 1,000');

    await wrapper.find('input[type="range"]').setValue('120000');
    // The input gives a string, but the record must hold a number. 120,000 is 120 percent of the
    // target, above slab 100, hence 3000.
    expect(slider).toMatchObject({ value: 120000, displayValue: '1.20 Lakhs', incentive: 3000 });
    expect(updates()).toBe(2);
    expect(wrapper.find('[data-test="slider-value"]').text()).toBe('Rs. 1.20 Lakhs');
  });
});
