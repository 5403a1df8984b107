import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { ApproxHeightScrollStrategy, parseHeight } from './approx-item-height';

/**
 * A viewport of `length` items, `visible` px high, whose built items have the heights given
 * to `build`. `room` is the height the viewport takes when it is measured again.
 */
function viewport(length: number, visible: number) {
  const host = document.createElement('div');
  const wrapper = document.createElement('div');
  wrapper.className = 'cdk-virtual-scroll-content-wrapper';
  host.appendChild(wrapper);
  const state = { offset: 0, total: 0, range: { start: 0, end: 0 }, contentOffset: 0 };
  const room = { measured: visible, now: visible };
  let strategy: ApproxHeightScrollStrategy | undefined;
  const fake = {
    getDataLength: () => length,
    measureScrollOffset: () => state.offset,
    getViewportSize: () => room.measured,
    // as the toolkit's viewport does: the room is taken again and the range redrawn for it
    checkViewportSize: () => {
      room.measured = room.now;
      strategy?.onDataLengthChanged();
    },
    getElementRef: () => ({ nativeElement: host }),
    setTotalContentSize: (size: number) => (state.total = size),
    setRenderedRange: (range: { start: number; end: number }) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.contentOffset = offset),
    scrollToOffset: vi.fn(),
  };
  const build = (heights: number[]) => {
    wrapper.replaceChildren(
      ...heights.map((h) => {
        const item = document.createElement('div');
        item.getBoundingClientRect = () => ({ height: h }) as DOMRect;
        return item;
      }),
    );
  };
  const attach = (s: ApproxHeightScrollStrategy) => {
    strategy = s;
    s.attach(fake as unknown as CdkVirtualScrollViewport);
  };
  return { fake: fake as unknown as CdkVirtualScrollViewport, state, room, build, attach, host };
}

/** A stand-in for the browser's ResizeObserver: `resize()` reports a change in size. */
class FakeResizeObserver {
  static live: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private callback: ResizeObserverCallback) {
    FakeResizeObserver.live.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  static resize(element: Element): void {
    for (const o of FakeResizeObserver.live.filter((o) => o.observed.has(element))) {
      o.callback([], o as unknown as ResizeObserver);
    }
  }
}

describe('ApproxHeightScrollStrategy', () => {
  it('places unmeasured items at the approximate height', () => {
    const v = viewport(400, 800);
    const strategy = new ApproxHeightScrollStrategy(parseHeight('320px'));
    strategy.attach(v.fake);
    expect(v.state.total).toBe(400 * 320);
    // the visible part and 640 px on either side
    expect(v.state.range).toEqual({ start: 0, end: Math.ceil((800 + 640) / 320) });
  });

  it('corrects the estimate from the items laid out, ignoring those without height yet', () => {
    const v = viewport(400, 800);
    const strategy = new ApproxHeightScrollStrategy(320);
    strategy.attach(v.fake);
    // five built and laid out at 66 px, fifteen more built but not yet drawn
    v.build([...Array(5).fill(66), ...Array(15).fill(0)]);
    strategy.onContentRendered();
    expect(strategy.itemHeight).toBe(66);
    expect(v.state.total).toBe(400 * 66);

    v.state.offset = 400 * 66 - 800;
    strategy.onContentScrolled();
    const built = v.state.range.end - v.state.range.start;
    expect(v.state.range.end).toBe(400);
    expect(built).toBeLessThan(40);
    expect(v.state.contentOffset).toBe(v.state.range.start * 66);
  });

  describe('measuring again once sizes are known', () => {
    beforeEach(() => {
      FakeResizeObserver.live = [];
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('draws every item once items first built without a height have one', () => {
      // six units in 800 px: at 320 px each only five are drawn at first
      const v = viewport(6, 800);
      const strategy = new ApproxHeightScrollStrategy(320);
      v.attach(strategy);
      expect(v.state.range).toEqual({ start: 0, end: 5 });
      v.build(Array(5).fill(0));
      strategy.onContentRendered();
      expect(v.state.range).toEqual({ start: 0, end: 5 });

      // their components load: the items and so the content get their height
      const wrapper = v.host.querySelector('.cdk-virtual-scroll-content-wrapper')!;
      v.build(Array(5).fill(120));
      FakeResizeObserver.resize(wrapper);
      expect(v.state.range.end).toBe(5); // measured in the next frame, not inside the observer
      vi.advanceTimersToNextFrame();
      expect(strategy.itemHeight).toBe(120);
      expect(v.state.range).toEqual({ start: 0, end: 6 });
      // no blank space below the last one
      expect(v.state.total).toBe(6 * 120);
    });

    it('measures again an item first built smaller than its component makes it', () => {
      const v = viewport(4000, 800);
      const strategy = new ApproxHeightScrollStrategy(160);
      v.attach(strategy);
      const wrapper = v.host.querySelector('.cdk-virtual-scroll-content-wrapper')!;
      const drawn = v.state.range.end;
      // built with their text only, before the card component has loaded
      v.build(Array(drawn).fill(18));
      strategy.onContentRendered();
      FakeResizeObserver.resize(wrapper);
      vi.advanceTimersToNextFrame();
      expect(strategy.itemHeight).toBe(18);
      v.build(Array(v.state.range.end).fill(156));
      strategy.onContentRendered();
      FakeResizeObserver.resize(wrapper);
      vi.advanceTimersToNextFrame();
      expect(strategy.itemHeight).toBe(156);
      expect(v.state.total).toBe(4000 * 156);
    });

    it('takes the room again when the page is laid out after the list', () => {
      const v = viewport(400, 0);
      const strategy = new ApproxHeightScrollStrategy(100);
      v.attach(strategy);
      expect(v.state.range).toEqual({ start: 0, end: 7 });
      v.room.now = 900;
      FakeResizeObserver.resize(v.host);
      vi.advanceTimersToNextFrame();
      expect(v.state.range).toEqual({ start: 0, end: Math.ceil((900 + 640) / 100) });
    });

    it('stops watching once detached', () => {
      const v = viewport(400, 0);
      const strategy = new ApproxHeightScrollStrategy(100);
      v.attach(strategy);
      FakeResizeObserver.resize(v.host);
      strategy.detach();
      v.room.now = 900;
      vi.advanceTimersToNextFrame();
      FakeResizeObserver.resize(v.host);
      vi.advanceTimersToNextFrame();
      expect(v.state.range).toEqual({ start: 0, end: 7 });
      expect(FakeResizeObserver.live.every((o) => o.observed.size === 0)).toBe(true);
    });
  });

  it('places every item after a very tall one where it stands, down to the last', () => {
    // a text of thousands of letters makes the first of 30 items 25 000 px tall
    const heights = [25_000, ...Array(29).fill(100)];
    const v = viewport(30, 600);
    const strategy = new ApproxHeightScrollStrategy(320);
    strategy.attach(v.fake);
    // scrolls down as a person would: the items drawn are built and measured at each step
    for (let offset = 0; ; offset += 300) {
      v.state.offset = offset;
      strategy.onContentScrolled();
      const { start, end } = v.state.range;
      v.build(heights.slice(start, end));
      strategy.onContentRendered();
      // every item is drawn where the items before it end
      const before = heights.slice(0, v.state.range.start).reduce((a, b) => a + b, 0);
      expect(v.state.contentOffset).toBe(before);
      if (offset + 600 >= v.state.total) {
        break;
      }
    }
    // the others are not taken for tall ones: the list ends with its last item
    expect(strategy.itemHeight).toBe(100);
    expect(v.state.total).toBe(25_000 + 29 * 100);
    expect(v.state.range.end).toBe(30);
  });

  it.each([
    ['320px', 320],
    [120, 120],
    ['nada', 320],
    ['0px', 320],
  ])('reads %s as %s px', (value, px) => {
    expect(parseHeight(value)).toBe(px);
  });
});
