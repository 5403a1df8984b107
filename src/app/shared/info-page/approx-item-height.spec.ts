import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { ApproxHeightScrollStrategy, parseHeight } from './approx-item-height';

/** A viewport of `length` items scrolled to `offset`, whose built items have `heights`. */
function viewport(length: number, visible: number) {
  const host = document.createElement('div');
  const wrapper = document.createElement('div');
  wrapper.className = 'cdk-virtual-scroll-content-wrapper';
  host.appendChild(wrapper);
  const state = { offset: 0, total: 0, range: { start: 0, end: 0 }, contentOffset: 0 };
  const fake = {
    getDataLength: () => length,
    measureScrollOffset: () => state.offset,
    getViewportSize: () => visible,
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
  return { fake: fake as unknown as CdkVirtualScrollViewport, state, build };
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

  it.each([
    ['320px', 320],
    [120, 120],
    ['nada', 320],
    ['0px', 320],
  ])('reads %s as %s px', (value, px) => {
    expect(parseHeight(value)).toBe(px);
  });
});
