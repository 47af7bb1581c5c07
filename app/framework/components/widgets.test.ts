// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { registerWidgets } from './widgets';

describe('widgets registered on the app', () => {
  it('pages reach the filters as $filters and the widgets by name without importing them', async () => {
    const Page = defineComponent({
      template: `<p class="who">{{ $filters.formatter({ option: 'All' }) }}</p>
        <ul v-scroll-bottom="[]"></ul>
        <Tabs><TabPane title="First"><OnlyDigits class="digits" /></TabPane></Tabs>
        <Loading :showme="true" />`,
    });
    // registerWidgets takes the app, so it can serve directly as a plugin's install function.
    const wrapper = mount(Page, { global: { plugins: [{ install: registerWidgets }] } });
    // The filters are imported along with the registration and work in the first render.
    expect(wrapper.find('.who').text()).toBe('All');
    // The components are fetched when first rendered, so their output appears only after their
    // imports resolve; hence the polling.
    await vi.waitFor(() => {
      expect(wrapper.find('[role="tab"]').text()).toBe('First');
      expect(wrapper.find('input.digits').exists()).toBe(true);
      expect(wrapper.text()).toContain('Please wait...');
    });
  });
});
