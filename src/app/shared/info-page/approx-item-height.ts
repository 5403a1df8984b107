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
 * Virtual scrolling for items of varying height: items not yet measured are placed at an
 * approximate height, which is corrected by the average of the items rendered so far.
 * Toolkit items get their height only once their components have loaded, and a page or modal
 * may be laid out after its list was first drawn, so the rendered items and the room are
 * measured again whenever the rendered content or the scrolling area changes size.
 */
export class ApproxHeightScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.asObservable();
  private viewport: CdkVirtualScrollViewport | null = null;
  private average: number;
  private observer?: ResizeObserver;
  private frame = 0;
  /** Heights of the items measured so far, by index, and their sum. */
  private readonly heights = new Map<number, number>();
  private total = 0;
  private rendered = { start: 0, end: 0 };
  private length = 0;

  constructor(private approx: number) {
    this.average = approx;
  }

  setApprox(approx: number): void {
    this.approx = approx;
    this.average = approx;
    this.heights.clear();
    this.total = 0;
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
      this.heights.clear();
      this.total = 0;
    }
    this.update();
  }

  onContentRendered(): void {
    // With a size observer the items are measured when it reports, after the browser has laid
    // them out anyway: reading sizes here would lay the page out once more in every frame.
    if (!this.observer && this.measure()) {
      this.update();
    }
  }

  /**
   * Measures the rendered items, and corrects the estimate by the average of every item
   * measured so far (each at its latest height). Items right after a range change may not be
   * built yet, and toolkit items have no height, or a smaller one, until their component has
   * loaded; counting those would shrink the estimate, so an item is measured once it has a
   * size and again whenever it is rendered at another. Returns whether the estimate changed.
   */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) {
      return false;
    }
    const wrapper = contentWrapper(viewport);
    const items = Array.from(wrapper?.children ?? []);
    items.forEach((item, i) => {
      const index = this.rendered.start + i;
      if (index < this.rendered.end) {
        // Measured again while rendered: a toolkit item grows once its component has loaded.
        const height = item.getBoundingClientRect().height;
        const before = this.heights.get(index);
        if (height > 0 && height !== before) {
          this.heights.set(index, height);
          this.total += height - (before ?? 0);
        }
      }
    });
    if (this.heights.size === 0) {
      return false;
    }
    const average = this.total / this.heights.size;
    if (Math.abs(average - this.average) <= 1) {
      return false;
    }
    this.average = average;
    return true;
  }

  onRenderedOffsetChanged(): void {
    // The offset is set here only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.average, behavior);
  }

  /** The approximate height in px that unmeasured items are given now. */
  get itemHeight(): number {
    return this.average;
  }

  /**
   * Measures the items when the rendered content changes size (the browser has laid it out by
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
    const size = this.average;
    viewport.setTotalContentSize(length * size);
    const offset = Math.max(0, viewport.measureScrollOffset());
    const visible = viewport.getViewportSize();
    const start = Math.min(length, Math.max(0, Math.floor((offset - BUFFER_PX) / size)));
    const end = Math.min(length, Math.ceil((offset + visible + BUFFER_PX) / size));
    this.rendered = { start, end: Math.max(start, end) };
    viewport.setRenderedRange(this.rendered);
    viewport.setRenderedContentOffset(start * size);
    this.index.next(Math.floor(offset / size));
  }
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
