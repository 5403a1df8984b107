import { Directive, forwardRef, Input } from '@angular/core';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';

/** Extra height rendered above and below the visible part, in px. */
const BUFFER_PX = 640;

/**
 * Virtual scrolling for items of varying height. Every item drawn is measured, and stands at
 * the sum of the heights before it: those measured, and for the others an estimate, the median
 * of the heights measured so far (the approximate height until one is known). The median keeps
 * one very tall item (a text of thousands of letters wrapping on a narrow screen) from making
 * every other item count as tall: the rows after it are still drawn as they come into view, and
 * the list ends where its last item does.
 * Toolkit items get their height only once their components have loaded, and a page or modal
 * may be laid out after its list was first drawn, so the drawn items and the room are measured
 * again whenever the drawn content or the scrolling area changes size.
 */
export class ApproxHeightScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.asObservable();
  private viewport: CdkVirtualScrollViewport | null = null;
  private estimate: number;
  private observer?: ResizeObserver;
  private frame = 0;
  /** Heights of the items measured, by index; their indices and their heights, each sorted. */
  private readonly heights = new Map<number, number>();
  private readonly measured: number[] = [];
  private readonly sorted: number[] = [];
  /** The range asked for, and the one the items in the page stand for (once drawn). */
  private rendered = { start: 0, end: 0 };
  private drawn = { start: 0, end: 0 };
  private length = 0;

  constructor(private approx: number) {
    this.estimate = approx;
  }

  setApprox(approx: number): void {
    this.approx = approx;
    this.forget();
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.observe(viewport);
    this.update();
  }

  detach(): void {
    this.viewport = null;
    this.observer?.disconnect();
    this.observer = undefined;
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    // Also called when the room is taken again: the measured items stay what they were.
    const length = this.viewport?.getDataLength() ?? 0;
    if (length !== this.length) {
      this.length = length;
      this.forget();
    }
    this.update();
  }

  onContentRendered(): void {
    // The items in the page now stand for the range last asked for.
    this.drawn = this.rendered;
    // With a size observer the items are measured when it reports, after the browser has laid
    // them out anyway: reading sizes here would lay the page out once more in every frame.
    if (!this.observer && this.measure()) {
      this.update();
    }
  }

  private forget(): void {
    this.heights.clear();
    this.measured.length = 0;
    this.sorted.length = 0;
    this.estimate = this.approx;
  }

  /**
   * Measures the drawn items, and takes the median of every height measured so far as the
   * estimate. Items right after a range change may not be built yet, and toolkit items have no
   * height until their component has loaded; those are measured once they have a size.
   * Returns whether anything changed.
   */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) {
      return false;
    }
    const items = Array.from(contentWrapper(viewport)?.children ?? []);
    const { start, end } = this.drawn;
    let changed = false;
    items.slice(0, end - start).forEach((item, i) => {
      const height = item.getBoundingClientRect().height;
      const before = this.heights.get(start + i);
      if (height > 0 && (before === undefined || Math.abs(height - before) > 0.5)) {
        this.setHeight(start + i, height, before);
        changed = true;
      }
    });
    if (changed) {
      this.estimate = this.sorted[Math.floor(this.sorted.length / 2)];
    }
    return changed;
  }

  private setHeight(index: number, height: number, before: number | undefined): void {
    if (before === undefined) {
      this.measured.splice(insertionPoint(this.measured, index), 0, index);
    } else {
      this.sorted.splice(insertionPoint(this.sorted, before), 1);
    }
    this.sorted.splice(insertionPoint(this.sorted, height), 0, height);
    this.heights.set(index, height);
  }

  /** Where the item `index` begins. */
  private offsetOf(index: number): number {
    let offset = index * this.estimate;
    for (const m of this.measured) {
      if (m >= index) {
        break;
      }
      offset += this.heights.get(m)! - this.estimate;
    }
    return offset;
  }

  /** The item at `offset` px from the list's start (the last one past its end). */
  private indexAt(offset: number): number {
    let top = 0;
    let next = 0;
    for (const m of this.measured) {
      const gapEnd = top + (m - next) * this.estimate;
      if (offset < gapEnd) {
        break;
      }
      top = gapEnd;
      const height = this.heights.get(m)!;
      if (offset < top + height) {
        return m;
      }
      top += height;
      next = m + 1;
    }
    const index = next + Math.floor(Math.max(0, offset - top) / this.estimate);
    return Math.min(index, Math.max(0, this.length - 1));
  }

  onRenderedOffsetChanged(): void {
    // The offset is set here only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The height in px that unmeasured items are given now. */
  get itemHeight(): number {
    return this.estimate;
  }

  /**
   * Measures the items when the drawn content changes size (the browser has laid it out by
   * then, so reading sizes costs nothing), and takes the room again when the scrolling area
   * changes size; the range is redrawn in the next frame (resizing from inside the observer
   * would loop).
   */
  private observe(viewport: CdkVirtualScrollViewport): void {
    this.observer?.disconnect();
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const wrapper = contentWrapper(viewport);
    const scrolling =
      viewport.scrollable?.getElementRef().nativeElement ?? viewport.getElementRef().nativeElement;
    let roomChanged = false;
    this.observer = new ResizeObserver((entries) => {
      if (this.viewport !== viewport) {
        return;
      }
      roomChanged ||= entries.length === 0 || entries.some((e) => e.target === scrolling);
      const changed = this.measure();
      if (!changed && !roomChanged) {
        return;
      }
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        if (this.viewport !== viewport) {
          return;
        }
        if (roomChanged) {
          roomChanged = false;
          // takes the room again and redraws the range for it
          viewport.checkViewportSize();
        } else {
          this.update();
        }
      });
    });
    if (wrapper) {
      this.observer.observe(wrapper);
    }
    this.observer.observe(scrolling);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const length = viewport.getDataLength();
    this.length = length;
    viewport.setTotalContentSize(this.offsetOf(length));
    const offset = Math.max(0, viewport.measureScrollOffset());
    const visible = viewport.getViewportSize();
    const start = length ? this.indexAt(offset - BUFFER_PX) : 0;
    const end = length ? Math.min(length, this.indexAt(offset + visible + BUFFER_PX) + 1) : 0;
    this.rendered = { start, end: Math.max(start, end) };
    viewport.setRenderedRange(this.rendered);
    viewport.setRenderedContentOffset(this.offsetOf(start));
    this.index.next(this.indexAt(offset));
  }
}

/** Where `value` goes in the ascending list `list` (after any equal ones). */
function insertionPoint(list: number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid] <= value) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}

function contentWrapper(viewport: CdkVirtualScrollViewport): Element | null {
  return viewport
    .getElementRef()
    .nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
}

/** Parses "320px" (or a bare number) into px. */
export function parseHeight(value: string | number): number {
  const px = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(px) && px > 0 ? px : 320;
}

/**
 * Gives a `cdk-virtual-scroll-viewport` items of approximate height:
 * `<cdk-virtual-scroll-viewport appApproxItemHeight="320px">`.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appApproxItemHeight]',
  standalone: false,
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: ApproxItemHeightDirective) => directive.strategy,
      deps: [forwardRef(() => ApproxItemHeightDirective)],
    },
  ],
})
export class ApproxItemHeightDirective {
  readonly strategy = new ApproxHeightScrollStrategy(320);

  @Input() set appApproxItemHeight(value: string | number) {
    this.strategy.setApprox(parseHeight(value));
  }
}
