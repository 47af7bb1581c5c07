/**
 * The header's and footer's pictures drawn as inline SVG in the text colour:
 *   <ChromeIcon name="menu" />
 * As CSS masks each one was a picture to decode in the first style pass of every screen; inline
 * shapes are laid out with the page. The shapes are the files of resources/icons/, taken in as
 * text at build time and read once into elements here.
 */
import { defineComponent, h, type VNode } from 'vue';
import back from '../../../../resources/icons/back.svg?raw';
import bell from '../../../../resources/icons/bell.svg?raw';
import close from '../../../../resources/icons/close.svg?raw';
import home from '../../../../resources/icons/home.svg?raw';
import menu from '../../../../resources/icons/menu.svg?raw';
import brandInfo from '../../../../resources/icons/menu-home.svg?raw';
import library from '../../../../resources/icons/menu-library.svg?raw';
import order from '../../../../resources/icons/menu-order.svg?raw';
import quiz from '../../../../resources/icons/menu-quiz.svg?raw';
import search from '../../../../resources/icons/search.svg?raw';

const FILES = {
  back,
  bell,
  close,
  home,
  menu,
  search,
  'brand-info': brandInfo,
  order,
  'pelko-updates': library,
  courses: quiz,
};

export type ChromeIconName = keyof typeof FILES;

export interface Shape {
  tag: string;
  attrs: Record<string, string>;
}

function attributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[name] = value;
  return attrs;
}

/** The root's drawing attributes and the shapes of one of the icon files (black drawn as the text colour). */
export function readIcon(svg: string): { root: Record<string, string>; shapes: Shape[] } {
  const paint = (attrs: Record<string, string>) => {
    for (const key of ['stroke', 'fill']) if (attrs[key] === '#000') attrs[key] = 'currentColor';
    return attrs;
  };
  const root = paint(attributes(/<svg\b([^>]*)>/.exec(svg)?.[1] ?? ''));
  delete root.xmlns;
  const shapes = [...svg.matchAll(/<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g)].map(
    ([, tag, attrs]) => ({ tag, attrs: paint(attributes(attrs)) }),
  );
  return { root, shapes };
}

const read = new Map<ChromeIconName, ReturnType<typeof readIcon>>();

export default defineComponent({
  name: 'ChromeIcon',
  props: { name: { type: String as () => ChromeIconName, required: true } },
  setup(props) {
    return (): VNode => {
      let icon = read.get(props.name);
      if (!icon) read.set(props.name, (icon = readIcon(FILES[props.name] ?? '')));
      return h(
        'svg',
        { ...icon.root, class: 'chrome-icon', 'aria-hidden': 'true', focusable: 'false' },
        icon.shapes.map((s) => h(s.tag, s.attrs)),
      );
    };
  },
});
