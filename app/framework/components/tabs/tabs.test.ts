// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { Injector, injector as appInjector, setInjector } from '../../injector';
import { provideChildViewState } from '../../screen';
import { FakeDevice } from '../../../../tests/support/platform';
import DirtyTrackingForm from '../dirtyTracking/DirtyTrackingForm.vue';
import { UNSAVED_CHANGES } from '../dirtyTracking/dirtyTracking';
import { useViewEvents } from '../viewEvents';
import Tabs from './Tabs.vue';
import TabPane from './TabPane.vue';

/**
 * Wrappers still to be unmounted after the current test. splice(0) empties the list while handing
 * it over, so no wrapper is carried into the next test's cleanup.
 */
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  setInjector(appInjector);
  document.body.innerHTML = '';
});

/**
 * Mounts three panes: one with a form, one that cannot be selected and one without a form. The
 * fake device is put into the injector before mounting, so that whatever looks up the device from
 * then on gets the fake.
 */
async function mountTabs() {
  const device = new FakeDevice();
  setInjector(new Injector().provide('device', device));
  const selected: string[] = [];
  const submits: { tabChange: boolean; $dirty: boolean }[] = [];
  let vs: Record<string, unknown> = {};
  let broadcastValidated = () => undefined as void;
  const Host = defineComponent({
    components: { Tabs, TabPane, DirtyTrackingForm },
    setup() {
      vs = provideChildViewState();
      const events = useViewEvents();
      // The host stands above the tab strip, so its scope is an ancestor of the one the strip
      // provides, and a broadcast on it travels down to the form inside the pane.
      broadcastValidated = () => events.broadcast('form-validated', undefined);
      // Copies the form's state at the moment of the submit, so that later changes to the form
      // cannot alter what was recorded.
      return { selected, submit: (frm: { tabChange: boolean; $dirty: boolean }) => submits.push({ ...frm }) };
    },
    template: `
      <Tabs>
        <TabPane title="Profile" form-element="profile" @select="selected.push('profile')">
          <DirtyTrackingForm name="profile" @submit="submit"><input class="field" /></DirtyTrackingForm>
        </TabPane>
        <TabPane title="Locked" selectable="false" @select="selected.push('locked')"><p>locked</p></TabPane>
        <TabPane title="History" @select="selected.push('history')"><p class="history">history</p></TabPane>
      </Tabs>`,
  });
  const wrapper = mount(Host, { attachTo: document.body });
  // One test unmounts its wrapper itself; the check that the element is still in the body keeps
  // the cleanup from unmounting it a second time.
  mounted.push({ unmount: () => wrapper.vm && document.body.contains(wrapper.element) && wrapper.unmount() });
  // The strip draws its tabs once the panes inside it have registered.
  await wrapper.vm.$nextTick();
  const tabs = () => wrapper.findAll('[role="tab"]');
  // Hidden panes stay in the DOM with display none, so the result has one entry per pane, in pane
  // order.
  const shown = () =>
    wrapper.findAll('[role="tabpanel"]').map((p) => (p.element as HTMLElement).style.display !== 'none');
  return {
    wrapper,
    device,
    selected,
    submits,
    vs: () => vs,
    tabs,
    shown,
    broadcastValidated: () => broadcastValidated(),
  };
}

describe('tabs', () => {
  it('shows one equal tab per pane with the first selected; an unselectable pane ignores taps', async () => {
    const { tabs, shown, selected } = await mountTabs();
    // Three panes share the width equally: 100 / 3 percent each.
    expect(tabs().map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('style')])).toEqual([
      ['Profile', 'true', 'width: 33.333333333333336%;'],
      ['Locked', 'false', 'width: 33.333333333333336%;'],
      ['History', 'false', 'width: 33.333333333333336%;'],
    ]);
    expect(shown()).toEqual([true, false, false]);
    await tabs()[1].trigger('click');
    expect(shown()).toEqual([true, false, false]);
    await tabs()[2].trigger('click');
    expect(shown()).toEqual([false, false, true]);
    // "profile" is missing because the first pane is selected on registering, without running its
    // action. "locked" is missing because an unselectable pane is turned away before anything
    // changes.
    expect(selected).toEqual(['history']);
  });

  it('leaving a tab submits its form only when the user changed it, marked as a tab change', async () => {
    const { wrapper, tabs, submits, vs } = await mountTabs();
    // The form is still untouched here, so leaving its pane must submit nothing.
    await tabs()[2].trigger('click');
    expect(submits).toEqual([]);
    await tabs()[0].trigger('click');
    await wrapper.find('.field').setValue('new name');
    // The form's state is found in the view state under the form's name.
    expect(vs().profile).toMatchObject({ $dirty: true });
    await tabs()[2].trigger('click');
    // Exactly one entry: going back from History sent nothing, since that pane names no form, and
    // only the second departure from Profile found a changed form.
    expect(submits).toEqual([expect.objectContaining({ tabChange: true, $dirty: true })]);
  });
});

describe('dirtyTracking', () => {
  // The event is sent three times: with the form clean, changed and unmounted. The final count of
  // one shows that the listener went away with the component, even though the form was still
  // changed.
  it('warns on leaving the page only while the form is changed', async () => {
    const { wrapper, device } = await mountTabs();
    const alerts = vi.spyOn(device, 'alert');
    window.dispatchEvent(new Event('beforeunload'));
    expect(alerts).not.toHaveBeenCalled();
    await wrapper.find('.field').setValue('x');
    window.dispatchEvent(new Event('beforeunload'));
    expect(alerts).toHaveBeenCalledWith(UNSAVED_CHANGES);
    wrapper.unmount();
    window.dispatchEvent(new Event('beforeunload'));
    expect(alerts).toHaveBeenCalledOnce();
  });

  it('"form-validated" marks the form submitted', async () => {
    const { wrapper, broadcastValidated } = await mountTabs();
    broadcastValidated();
    // The class appears only with the next render, so the check waits a tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('form').classes()).toContain('submitted');
  });
});
