// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChromeIcon, { readIcon } from './chromeIcon';
import { FOOTER_TABS } from '../footer/footerTabs';

describe('chrome icons', () => {
  it('reads a file into its shapes, drawn in the text colour', () => {
    const icon = readIcon(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000"><circle cx="9" cy="8.5" r="3"/><path d="M3 19h.01" stroke-width="2.6"/></svg>',
    );
    // `xmlns` is gone because it is no drawing attribute, and the black stroke has become
    // `currentColor`, while `fill="none"` is kept as it is.
    expect(icon.root).toEqual({ viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor' });
    expect(icon.shapes).toEqual([
      { tag: 'circle', attrs: { cx: '9', cy: '8.5', r: '3' } },
      { tag: 'path', attrs: { d: 'M3 19h.01', 'stroke-width': '2.6' } },
    ]);
  });

  // The footer's icon names are taken from its tabs, so a tab naming an icon without a file fails
  // here: an unknown name is read as empty text and yields no shapes.
  it.each(['menu', 'back', 'search', 'bell', 'close', ...FOOTER_TABS.map((t) => t.icon)] as const)(
    'draws %s as SVG elements, hidden from assistive technology',
    (name) => {
      const svg = mount(ChromeIcon, { props: { name } }).find('svg');
      expect(svg.attributes('aria-hidden')).toBe('true');
      expect(svg.attributes('stroke')).toBe('currentColor');
      const shapes = svg.element.querySelectorAll('path, circle, rect');
      expect(shapes.length).toBeGreaterThan(0);
      // Shapes created in the HTML namespace would be in the document but never drawn.
      expect(shapes[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
    },
  );
});
