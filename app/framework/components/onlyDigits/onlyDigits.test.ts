// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import OnlyDigits from './OnlyDigits.vue';
import { parseOnlyDigits } from './onlyDigits';

describe('onlyDigits rule', () => {
  // The text keeps leading zeros that the number loses, as "0042" and 42 show. A dropped point
  // joins the digits around it, so "1.5" becomes 15 and not 1.
  it.each([
    ['12a3', '123', 123],
    ['0042', '0042', 42],
    ['1.5', '15', 15],
    ['-7', '7', 7],
    ['abc', '', NaN],
    ['', '', undefined],
  ])('%j keeps %j and gives %s', (typed, text, value) => {
    expect(parseOnlyDigits(typed)).toEqual({ text, value });
  });
});

describe('OnlyDigits field', () => {
  it('typing 1, 2, a, 3 leaves 123 in the field and the number 123 in the model; letters alone empty it', async () => {
    const Host = defineComponent({
      components: { OnlyDigits },
      setup: () => ({ visits: ref<number | undefined>(undefined) }),
      template: '<OnlyDigits v-model="visits" />',
    });
    const wrapper = mount(Host);
    const input = wrapper.find('input');
    const field = input.element as HTMLInputElement;
    // setValue replaces the whole text, so each entry is the field's content after one more
    // keystroke. "12a" is cut back to "12", and "12a3" then gives "123".
    for (const typed of ['1', '12', '12a', '12a3']) await input.setValue(typed);
    expect(field.value).toBe('123');
    expect(wrapper.vm.visits).toBe(123);
    await input.setValue('xy');
    expect(field.value).toBe('');
    expect(wrapper.vm.visits).toBeNaN();
    // A value set by the screen differs from the NaN last emitted, so it must reach the field,
    // which was left empty by the letters.
    wrapper.vm.visits = 9;
    await wrapper.vm.$nextTick();
    expect(field.value).toBe('9');
  });
});
