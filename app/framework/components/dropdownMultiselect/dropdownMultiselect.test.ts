// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { appViewState, resetAppViewState } from '../../appViewState';
import DropdownMultiselect from './DropdownMultiselect.vue';
import { entryLabel, shownOptions, toggleSelection, type MultiselectOption } from './multiselect';

/**
 * Has no designation, unlike the others. It stands for the leading entry that is labelled and left
 * out by its own rules.
 */
const none: MultiselectOption = { id: 'none', name: 'None' };
const ravi: MultiselectOption = { id: 'u2', name: 'Ravi', designation: 'TBM' };
const asha: MultiselectOption = { id: 'u1', name: 'Asha', designation: 'ABM' };
const bina: MultiselectOption = { id: 'u3', name: 'Bina', designation: 'ABM' };

afterEach(() => {
  resetAppViewState();
  document.body.innerHTML = '';
});

describe('multi-select rules', () => {
  it('sorts by designation then name and drops later duplicates', () => {
    // The copy of `asha` is a different object with the same content, so duplicates cannot be
    // found by object identity. Asha and Bina share ABM and are ordered by name; Ravi follows with
    // TBM.
    expect(shownOptions([none, ravi, bina, asha, { ...asha }], false)).toEqual([none, asha, bina, ravi]);
  });

  // The first option of the caller's list is dropped and the rest sorted. Sorting in place would
  // reorder the caller's own array, which the second check rules out.
  it('on a non-field-work day leaves out the first option without touching the caller list', () => {
    const options = [none, ravi, asha];
    expect(shownOptions(options, true)).toEqual([asha, ravi]);
    expect(options).toEqual([none, ravi, asha]);
  });

  // The first entry shows its bare name, except on a non-field-work day, when the leading option
  // is gone and the first entry is an ordinary one. A missing designation is written as `null` for
  // an entry that is not first.
  it.each([
    [asha, true, false, 'Asha'],
    [asha, true, true, 'Asha(ABM)'],
    [ravi, false, false, 'Ravi(TBM)'],
    [none, false, false, 'None(null)'],
  ])('labels %j (first %s, non-field-work %s) as %j', (option, first, nonFieldWork, label) => {
    expect(entryLabel(option, first, nonFieldWork)).toBe(label);
  });

  it('a tap on a selected option removes it, on another adds it', () => {
    expect(toggleSelection([asha, ravi], asha)).toEqual([ravi]);
    expect(toggleSelection([asha], ravi)).toEqual([asha, ravi]);
  });
});

describe('DropdownMultiselect', () => {
  function mountDropdown(initial: MultiselectOption[] = []) {
    const selected = ref<MultiselectOption[]>(initial);
    const options = ref([none, ravi, asha]);
    // The host writes each emitted selection back through `v-model`, so the tests can read the
    // result from `selected`. It is attached to the document so that a click on the outside
    // paragraph bubbles up to it.
    const Host = defineComponent({
      components: { DropdownMultiselect },
      setup: () => ({ selected, options }),
      template:
        '<p class="outside">outside</p><DropdownMultiselect v-model:model="selected" :options="options" customer-type="Doctor" />',
    });
    const wrapper = mount(Host, { attachTo: document.body });
    return { wrapper, selected, options };
  }

  it('keeps the caller selection at creation, toggles entries and keeps the list open while doing so', async () => {
    const chosen = [ravi];
    const { wrapper, selected } = mountDropdown(chosen);
    // Creation must not emit, as that could overwrite a selection the caller had already made.
    expect(wrapper.findComponent(DropdownMultiselect).emitted('update:model')).toBeUndefined();
    expect(selected.value).toEqual([ravi]);
    expect(wrapper.find('[data-test="multiselect-head"]').text()).toBe('1 Selected');

    await wrapper.find('.dropdown-multiselect__toggle').trigger('click');
    // A function, so that the entries are looked up afresh after each render instead of being kept
    // from an earlier one.
    const entries = () => wrapper.findAll('.dropdown-multiselect__entry');
    expect(entries().map((e) => e.text())).toEqual(['None', 'Asha(ABM)', 'Ravi(TBM)']);
    expect(entries()[2].find('span').classes()).toContain('dcrCheckButtonActive');

    await entries()[2].trigger('click');
    expect(selected.value).toEqual([]);
    // The tap produced a new array; the one the caller handed in still holds Ravi.
    expect(chosen).toEqual([ravi]);
    expect(wrapper.find('[data-test="multiselect-head"]').text()).toBe('');
    await entries()[1].trigger('click');
    expect(selected.value).toEqual([asha]);
    // Two taps on entries have left the list open; only the click outside below closes it.
    expect(entries()).toHaveLength(3);

    await wrapper.find('.outside').trigger('click');
    expect(entries()).toHaveLength(0);
  });

  it('a tap on the head button closes the list too', async () => {
    const { wrapper } = mountDropdown();
    await wrapper.find('.dropdown-multiselect__toggle').trigger('click');
    await wrapper.find('[data-test="multiselect-head"]').trigger('click');
    expect(wrapper.findAll('.dropdown-multiselect__entry')).toHaveLength(0);
  });

  it('with the app-wide flags: the caret is disabled, and on a non-field-work day the first option is gone', async () => {
    // The component takes these flags from the app-wide state, not from props, so they are set
    // before it is mounted.
    Object.assign(appViewState, { disablingEdit: true, isNonFieldWork: true });
    const { wrapper, options } = mountDropdown();
    expect(wrapper.find('.dropdown-multiselect__toggle').attributes('disabled')).toBeDefined();
    // A disabled button takes no click, so the list is opened through the component's own method.
    // The awaited tick lets it render before the entries are read.
    (wrapper.findComponent(DropdownMultiselect).vm as unknown as { openDropdown(): void }).openDropdown();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.dropdown-multiselect__entry').map((e) => e.text())).toEqual([
      'Asha(ABM)',
      'Ravi(TBM)',
    ]);
    // The first option is missing only from the list shown; the caller still has all three.
    expect(options.value).toHaveLength(3);
  });
});
