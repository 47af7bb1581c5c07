// What a router state shows when no page file is found for it: its name, and a controller that does
// nothing. Every state has its screen, so the app shows it only if a page goes missing; router tests
// use it to route without loading screens.
import { defineComponent, h, type Component } from 'vue';
import type { ScreenController } from '../../framework/screen';
import type { StateDef } from '../AppConfig/states';
import PlaceholderPage from './PlaceholderPage.vue';

export class PlaceholderController implements ScreenController {
  init(): void {}
}

export function placeholderPage(state: StateDef): Component {
  return defineComponent({
    name: `${state.name}Placeholder`,
    setup: () => () => h(PlaceholderPage, { stateName: state.name, controllerName: state.controller }),
  });
}
