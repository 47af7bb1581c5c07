// What a router state shows until its screen is built: its name, and a controller that does nothing.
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
