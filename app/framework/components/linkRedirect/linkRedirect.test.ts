// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { Injector, setInjector } from '../../injector';
import { FakeBrowser } from '../../../../tests/support/platform/fakeBrowser';
import { captureRichTextLinks, vLinkRedirect } from './linkRedirect';

/**
 * A rich-text box inside a row that opens something on a tap; with `directive`, the box carries
 * v-link-redirect (and `blockHref` as its own link), else it is a plain `v-rich` box.
 */
function setup(html: string, blockHref?: string, directive = true) {
  const browser = new FakeBrowser();
  setInjector(new Injector().provide('browser', browser));
  // A second call for the same document returns at once, so the listener from the first test
  // serves all later ones. That works because the handler asks the injector for the browser at
  // each tap, and so finds the fake provided just above.
  captureRichTextLinks(document);
  const outer: string[] = [];
  // The block's content is set as the rich-text binding would set it, class included.
  const Host = defineComponent({
    directives: { linkRedirect: vLinkRedirect },
    // An undefined blockHref makes Vue leave the href attribute off, so the block then has no link
    // of its own.
    setup: () => ({ blockHref, outerClick: () => outer.push('outer') }),
    template: directive
      ? '<section @click="outerClick"><div class="rich" :href="blockHref" v-link-redirect></div></section>'
      : '<section @click="outerClick"><div class="rich"></div></section>',
  });
  // The host must stand in the document: the link handler listens there, and a click inside a
  // detached tree would never reach it.
  const wrapper = mount(Host, { attachTo: document.body });
  const block = wrapper.find('.rich').element as HTMLElement;
  // The handler tells rich text by this class alone. Without it a tap on a link in the block would
  // be left to the web view.
  block.classList.add('rich-text');
  block.innerHTML = html;
  return { wrapper, browser, outer, block };
}

/**
 * Returns the event so that a test can read defaultPrevented. It must be cancelable, or
 * preventDefault would have no effect, and it must bubble, or the section's click handler would
 * never run and an empty `outer` would prove nothing.
 */
function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
}

// The document's listener outlives the test, so both the markup and the injector are replaced. A
// stray tap then cannot be recorded by the browser of an earlier test.
afterEach(() => {
  document.body.innerHTML = '';
  setInjector(new Injector());
});

describe('links of rich text', () => {
  it.each([
    ['with v-link-redirect', true],
    ['without it', false],
  ])('open in the system browser and stop the tap there, %s', (_case, directive) => {
    const { wrapper, browser, outer } = setup(
      '<p>See <a href="https://example.com/a">one</a>, <a href="mailto:rep@example.com"><b>two</b></a> and <a href="tel:+912212345678">three</a>.</p>',
      undefined,
      directive,
    );
    const [first, second, third] = wrapper.findAll('a');
    expect(click(first.element).defaultPrevented).toBe(true);
    // The tap lands on the bold text, not on the anchor; closest('a, area') climbs from there to
    // the mailto link.
    click(second.find('b').element);
    click(third.element);
    expect(browser.opened).toEqual([
      { url: 'https://example.com/a', target: 'system' },
      { url: 'mailto:rep@example.com', target: 'system' },
      { url: 'tel:+912212345678', target: 'system' },
    ]);
    // The handler runs in the capture phase on the document and stops the event there, before it
    // comes down to the section, so the outer click never fires.
    expect(outer).toEqual([]);
  });

  it("opens an image map's area like a link, not in the web view", () => {
    const { wrapper, browser, outer } = setup(
      '<img usemap="#m" alt=""><map name="m"><area shape="default" href="https://example.com/map"></map>',
    );
    expect(click(wrapper.find('area').element).defaultPrevented).toBe(true);
    expect(browser.opened).toEqual([{ url: 'https://example.com/map', target: 'system' }]);
    expect(outer).toEqual([]);
  });

  it('serves links that arrive after set-up', async () => {
    // The link comes 1500 ms after mounting. It still works because nothing is bound to single
    // anchors: the handler looks for one around the tapped element at the time of the tap.
    vi.useFakeTimers();
    const { wrapper, browser, block } = setup('<p>loading</p>');
    vi.advanceTimersByTime(1500);
    vi.useRealTimers();
    block.innerHTML = '<a href="http://example.com/late">late</a>';
    await nextTick();
    click(wrapper.find('a').element);
    expect(browser.opened.map((p) => p.url)).toEqual(['http://example.com/late']);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['sms:+911234'], ['/relative/page'], ['#top']])(
    'never follows %s, in the web view or outside',
    (href) => {
      const { wrapper, browser } = setup('<a>x</a>');
      // Set directly: the sanitiser would already strip some of these.
      wrapper.find('a').element.setAttribute('href', href);
      // The default action is cancelled before the address is looked at. A refused address
      // therefore leaves the page where it is, and nothing is opened.
      expect(click(wrapper.find('a').element).defaultPrevented).toBe(true);
      expect(browser.opened).toEqual([]);
    },
  );

  // No component is mounted here, so the document's handler does all the work without any help
  // from v-link-redirect.
  it("a link in an option's label neither ticks the option nor leaves the page", () => {
    const browser = new FakeBrowser();
    setInjector(new Injector().provide('browser', browser));
    captureRichTextLinks(document);
    document.body.innerHTML =
      '<label><input type="checkbox"><span class="rich-text">See <a href="https://example.com/o">this</a></span></label>';
    const box = document.querySelector('input') as HTMLInputElement;
    expect(click(document.querySelector('a')!).defaultPrevented).toBe(true);
    // A click inside a label would normally be passed on to its checkbox. Cancelling the default
    // action stops that as well as the navigation.
    expect(box.checked).toBe(false);
    expect(browser.opened).toEqual([{ url: 'https://example.com/o', target: 'system' }]);
    // Outside rich text, links are the app's own.
    document.body.innerHTML = '<a href="https://example.com/app">app</a>';
    // Without a rich-text box around it the anchor makes the handler return before preventDefault,
    // and the count of opened addresses stays at 1.
    expect(click(document.querySelector('a')!).defaultPrevented).toBe(false);
    expect(browser.opened).toHaveLength(1);
  });

  it('a tap on plain text does nothing; a block with an http address of its own opens it in blue', () => {
    const plain = setup('<p>just text</p>');
    const event = click(plain.wrapper.find('p').element);
    expect(event.defaultPrevented).toBe(false);
    expect(plain.browser.opened).toEqual([]);
    // Neither handler takes this tap: there is no anchor around the paragraph, and the block has
    // no href. The event bubbles on to the section.
    expect(plain.outer).toEqual(['outer']);

    // This set-up replaces the injector, so taps from here on are recorded by this set-up's
    // browser and not by that of `plain`.
    const own = setup('<p>Read more</p>', 'https://example.com/more');
    click(own.wrapper.find('p').element);
    expect(own.browser.opened).toEqual([{ url: 'https://example.com/more', target: 'system' }]);
    // The colour is set as #0000FF but may be read back in hex or rgb form, depending on the DOM,
    // so both are accepted.
    expect((own.wrapper.find('.rich').element as HTMLElement).style.color).toMatch(
      /#0000ff|rgb\(0, 0, 255\)/i,
    );

    // An href that does not begin with http: or https: is treated as plain text: the block neither
    // cancels the tap nor opens anything.
    const text = setup('<p>Read more</p>', 'A description, no address');
    expect(click(text.wrapper.find('p').element).defaultPrevented).toBe(false);
    expect(text.browser.opened).toEqual([]);
  });
});
