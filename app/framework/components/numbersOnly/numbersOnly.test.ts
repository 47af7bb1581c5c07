// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import NumbersOnly from './NumbersOnly.vue';
import { parseNumbersOnly } from './numbersOnly';

// The table checks the parser alone, so the component tests below only need to show that the field
// applies its result. For "1a2.3.4" the letter goes first, leaving "12.3.4", then characters are
// cut from the end until one point is left: "12.3." and then "12.3".
describe('numbersOnly rule', () => {
  // The typed "a" and the typed "" both keep an empty text but differ in value: only a truly empty
  // field gives undefined, a rejected one gives NaN. toEqual counts NaN as equal to NaN.
  it.each([
    ['1a2.3.4', '12.3', 12.3],
    ['12.5', '12.5', 12.5],
    ['7.', '7.', 7],
    ['.', '.', NaN],
    ['a', '', NaN],
    ['1..5', '1.', 1],
    ['.5', '.5', 0.5],
    ['-3', '3', 3],
    ['1,000', '1000', 1000],
    ['', '', undefined],
  ])('%j keeps %j and gives %s', (typed, text, value) => {
    expect(parseNumbersOnly(typed)).toEqual({ text, value });
  });
});

describe('NumbersOnly field', () => {
  const Host = defineComponent({
    components: { NumbersOnly },
    setup() {
      const quantity = ref<number | undefined>(undefined);
      return { quantity };
    },
    template: '<NumbersOnly v-model="quantity" class="qty" />',
  });

  it('cleans the field as typed and gives the model the number', async () => {
    const wrapper = mount(Host);
    const input = wrapper.find('input');
    expect(input.classes()).toContain('qty');
    await input.setValue('1a2.3.4');
    expect((input.element as HTMLInputElement).value).toBe('12.3');
    expect(wrapper.vm.quantity).toBe(12.3);
    // The model becomes 7 while the field must still read "7."; writing the number back would drop
    // the point, and 7.5 could not be typed.
    await input.setValue('7.');
    expect((input.element as HTMLInputElement).value).toBe('7.');
    expect(wrapper.vm.quantity).toBe(7);
    await input.setValue('x');
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(wrapper.vm.quantity).toBeNaN();
  });

  it('shows a value the screen sets', async () => {
    const wrapper = mount(Host);
    wrapper.vm.quantity = 4;
    await wrapper.vm.$nextTick();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('4');
  });
});
