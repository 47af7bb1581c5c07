/**
 * The optional widgets and the list filters, registered on the app by name so that any page can
 * use them without importing them (a page may import them too). The components and the
 * directives are loaded the first time a page shows one, so they cost the start-up nothing.
 *   {{ $filters.groupBy(vs.rows, 'Brand__c') }}     <Tabs>, <TabPane>, <MvkSlider>,
 *   v-scroll-bottom, v-scroll-page-up               <DropdownMultiselect>, <OnlyDigits>,
 *                                                   <DirtyTrackingForm>, <Loading>
 */
import { defineAsyncComponent, type App, type Component } from 'vue';
import { filters } from './filters/filters';
import { lazyDirective } from './lazyDirective';

const components: Record<string, Component> = {
  OnlyDigits: defineAsyncComponent(() => import('./onlyDigits/OnlyDigits.vue')),
  MvkSlider: defineAsyncComponent(() => import('./mvkSlider/MvkSlider.vue')),
  DropdownMultiselect: defineAsyncComponent(() => import('./dropdownMultiselect/DropdownMultiselect.vue')),
  DirtyTrackingForm: defineAsyncComponent(() => import('./dirtyTracking/DirtyTrackingForm.vue')),
  Tabs: defineAsyncComponent(() => import('./tabs/Tabs.vue')),
  TabPane: defineAsyncComponent(() => import('./tabs/TabPane.vue')),
  Loading: defineAsyncComponent(() => import('./loading/Loading.vue')),
};

const scrollBottom = lazyDirective(() => import('./scrollBottom/scrollBottom').then((m) => m.vScrollBottom));
const scrollPageUp = lazyDirective(() => import('./scrollPageUp/scrollPageUp').then((m) => m.vScrollPageUp));

export function registerWidgets(app: App): void {
  app.config.globalProperties.$filters = filters;
  app.directive('scroll-bottom', scrollBottom);
  app.directive('scroll-page-up', scrollPageUp);
  for (const [name, component] of Object.entries(components)) app.component(name, component);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof filters;
  }
  interface GlobalComponents {
    OnlyDigits: (typeof import('./onlyDigits/OnlyDigits.vue'))['default'];
    MvkSlider: (typeof import('./mvkSlider/MvkSlider.vue'))['default'];
    DropdownMultiselect: (typeof import('./dropdownMultiselect/DropdownMultiselect.vue'))['default'];
    DirtyTrackingForm: (typeof import('./dirtyTracking/DirtyTrackingForm.vue'))['default'];
    Tabs: (typeof import('./tabs/Tabs.vue'))['default'];
    TabPane: (typeof import('./tabs/TabPane.vue'))['default'];
    Loading: (typeof import('./loading/Loading.vue'))['default'];
  }
}
