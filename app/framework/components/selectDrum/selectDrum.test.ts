// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, reactive } from 'vue';
import SelectDrum from './SelectDrum.vue';
import { dragOffset, snapIndex } from './drum';

// The manager home's drum.
const drumList = [
  { value: 1, text: 'COACHING FORM', selectionName: 'COCHING_FORMS' },
  { value: 2, text: 'COACHING TIPS', selectionName: 'COCHING_TIPS' },
  { value: 3, text: 'SKILL VIDEO', selectionName: 'SKILL_VIDEOS' },
  { value: 4, text: 'CASE STUDIES', selectionName: 'CASE_STUDIES' },
];

/**
 * Builds a pointer event from a MouseEvent. Its constructor ignores pointerId and pointerType, so
 * both are defined on the finished object. The id is fixed at 1, so a down, its moves and its up
 * belong to one pointer.
 */
function pointer(type: string, clientY: number, pointerType = 'mouse'): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY }) as MouseEvent & {
    pointerId: number;
  };
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

/**
 * Mounts the drum beside a paragraph in one `.scrolling` area, so a test can end a gesture outside
 * the drum but inside that area. `vs` is reactive: a test can read what v-model wrote and also set
 * the model itself.
 */
function mountDrum() {
  const onDrumChange = vi.fn();
  const vs = reactive({ drumList, selectedDrum: drumList[0] as (typeof drumList)[number] });
  const Host = defineComponent({
    components: { SelectDrum },
    setup: () => ({ vs, onDrumChange }),
    template:
      '<div class="scrolling"><p class="team">team</p>' +
      '<SelectDrum v-model="vs.selectedDrum" :options="vs.drumList" :item-height="40" @drum-change="onDrumChange" /></div>',
  });
  const wrapper = mount(Host, { attachTo: document.body });
  const drum = wrapper.find('.select-drum').element as HTMLElement;
  return { wrapper, vs, onDrumChange, drum };
}

describe('drum geometry', () => {
  // With rows of 40, -19 is 0.475 of a row and rounds to 0, while -21 is 0.525 and rounds to 1.
  // -500 gives 13 and 60 gives -1, which the clamp turns into 3 and 0.
  it.each([
    [0, 0],
    [-19, 0],
    [-21, 1],
    [-80, 2],
    [-500, 3],
    [60, 0],
  ])('offset %i comes to rest on item %i', (offset, index) => {
    expect(snapIndex(offset, 40, 4)).toBe(index);
  });

  it('past the ends the wheel moves at a third of the finger', () => {
    // Four rows of 40 put the lower end at -120. 30 past the top becomes 30 / 3 = 10, and -150 is
    // 30 past the bottom, so -120 - 10 = -130. -50 lies between the ends and stays as it is.
    expect(dragOffset(30, 40, 4)).toBe(10);
    expect(dragOffset(-150, 40, 4)).toBe(-130);
    expect(dragOffset(-50, 40, 4)).toBe(-50);
  });
});

describe('SelectDrum', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Drums are attached to the body and most tests leave them there, so the next test needs it
    // emptied.
    document.body.innerHTML = '';
  });

  it('turning to CASE STUDIES: the model follows after 100 ms, the screen hears 500 ms after the finger lifts', async () => {
    // The pointer travels 200 - 82 = 118 upwards, 2.95 rows, which rounds to the fourth item.
    const { vs, onDrumChange, drum } = mountDrum();
    drum.dispatchEvent(pointer('pointerdown', 200));
    drum.dispatchEvent(pointer('pointermove', 150));
    drum.dispatchEvent(pointer('pointermove', 82));
    drum.dispatchEvent(pointer('pointerup', 82));
    // No fake time passes between the dispatched events, so both delays count from the same
    // instant: 99 + 1 reaches 100 ms, and 399 + 1 more reaches 500.
    await vi.advanceTimersByTimeAsync(99);
    expect(vs.selectedDrum.text).toBe('COACHING FORM');
    await vi.advanceTimersByTimeAsync(1);
    expect(vs.selectedDrum.text).toBe('CASE STUDIES');
    await vi.advanceTimersByTimeAsync(399);
    expect(onDrumChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDrumChange).toHaveBeenCalledExactlyOnceWith(drumList[3]);
    expect(drum.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('CASE STUDIES');
  });

  // A spec is "type:kind"; one without a kind is sent as a plain Event. The touch rows send two
  // ending events each, yet one report is expected. The drum is never turned, so that report
  // carries the first item.
  it.each([
    ['a mouse release', ['pointerup:mouse']],
    ['a touch end', ['pointerup:touch', 'touchend']],
    ['a touch that scrolled the area', ['pointercancel:touch', 'touchend']],
  ])('%s anywhere in the scrolling area reports the item once, turned or not', async (_name, events) => {
    const { wrapper, onDrumChange } = mountDrum();
    const team = wrapper.find('.team').element;
    for (const spec of events) {
      const [type, kind] = spec.split(':');
      team.dispatchEvent(kind ? pointer(type, 10, kind) : new Event(type, { bubbles: true }));
    }
    await vi.advanceTimersByTimeAsync(499);
    expect(onDrumChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDrumChange).toHaveBeenCalledExactlyOnceWith(drumList[0]);
  });

  it('arrow keys and the wheel turn it too; a model set by the screen moves the drum', async () => {
    const { vs, drum } = mountDrum();
    // Two presses go from item 0 to item 2, and the negative deltaY then turns back one, to item
    // 1.
    drum.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    drum.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    await vi.advanceTimersByTimeAsync(100);
    expect(vs.selectedDrum.text).toBe('SKILL VIDEO');
    drum.dispatchEvent(new WheelEvent('wheel', { deltaY: -30, bubbles: true, cancelable: true }));
    await vi.advanceTimersByTimeAsync(100);
    expect(vs.selectedDrum.text).toBe('COACHING TIPS');
    vs.selectedDrum = drumList[3];
    // Advancing by 0 lets Vue render the new model; unlike a turn by the user, this move has no
    // 100 ms to wait for.
    await vi.advanceTimersByTimeAsync(0);
    expect(drum.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('CASE STUDIES');
  });

  it('no late call once the screen is gone', async () => {
    const { wrapper, onDrumChange, drum } = mountDrum();
    // The release starts the 500 ms wait, and unmounting has to cancel it. 1000 ms is well past
    // the moment the call would have come.
    drum.dispatchEvent(pointer('pointerup', 0));
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onDrumChange).not.toHaveBeenCalled();
  });
});
