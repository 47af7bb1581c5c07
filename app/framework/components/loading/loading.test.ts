// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Loading from './Loading.vue';

describe('loading', () => {
  // The two flags act independently: with both set, the waiting line stands before the error text.
  // The image follows showme alone, so an error by itself comes without one.
  it.each([
    [true, true, ['Please wait...', 'Could not load']],
    [true, false, ['Please wait...']],
    [false, true, ['Could not load']],
    [false, false, []],
  ])('waiting %s, error %s shows %j', (showme, showerror, lines) => {
    const wrapper = mount(Loading, { props: { showme, showerror, errormessage: 'Could not load' } });
    expect(wrapper.findAll('p, h4').map((line) => line.text())).toEqual(lines);
    expect(wrapper.findAll('img').length).toBe(showme ? 1 : 0);
  });
});
