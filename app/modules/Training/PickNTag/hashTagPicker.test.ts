// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import HashTagPicker from '../../../framework/components/hashTagPicker/HashTagPicker.vue';
import { checkHashTags } from './hashTags';

/** A page that applies the pick-and-tag edit check after each typed change. */
function page() {
  const comment = ref('');
  const checks = ref(0);
  const Host = defineComponent(
    () => () =>
      h(HashTagPicker, {
        modelValue: comment.value,
        'onUpdate:modelValue': (v: string) => (comment.value = v),
        // The update handler has to run before this one, since the check reads comment.value and
        // would otherwise test the text from before the change.
        onUserChange: () => {
          checks.value++;
          comment.value = checkHashTags(comment.value, ['Good', 'Care']);
        },
        items: [{ label: 'Good' }, { label: 'Care' }],
        placeholder: 'Type # to begin',
      }),
  );
  // Mounting into document.body leaves the element there until it is unmounted, so each test ends
  // with wrapper.unmount().
  return { wrapper: mount(Host, { attachTo: document.body }), comment, checks };
}

describe('hash-tag picker', () => {
  it('offers the tags after "#", narrows them as the tag is typed, and completes the chosen one', async () => {
    const { wrapper, comment, checks } = page();
    const field = wrapper.get('textarea');
    await field.trigger('focus');
    await field.setValue('#');
    expect(wrapper.findAll('[data-test="hash-tags"] button').map((b) => b.text())).toEqual([
      '#Good',
      '#Care',
    ]);
    await field.setValue('#c');
    expect(wrapper.findAll('[data-test="hash-tags"] button').map((b) => b.text())).toEqual(['#Care']);
    await wrapper.get('[data-test="hash-tags"] button').trigger('click');
    expect(comment.value).toBe('#Care ');
    // Two typed changes, two checks: choosing a tag must not count as a user change. A third check
    // would find an empty last word in "#Care " and cut the blank again.
    expect(checks.value).toBe(2);
    expect(wrapper.find('[data-test="hash-tags"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('shows what the page`s rule kept, also when that is the text it had before', async () => {
    const { wrapper, comment } = page();
    const field = wrapper.get('textarea');
    await field.setValue('#Good');
    await field.setValue('#Good ');
    // The comment goes from "#Good" to "#Good " and back before the next render, so the picker
    // sees no new modelValue. It still has to reset the textarea, or the typed blank would stay
    // visible.
    expect(comment.value).toBe('#Good');
    expect((field.element as HTMLTextAreaElement).value).toBe('#Good');
    wrapper.unmount();
  });
});
