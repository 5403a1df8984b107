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

  constructor(private approx: number) {
    this.average = approx;
  }

  setApprox(approx: number): void {
    this.approx = approx;
    this.average = approx;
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
    this.update();
  }

  onContentRendered(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    // Measure the items actually laid out: right after a range change some may not be built
    // yet, and toolkit items have no height until their component has loaded; counting those
    // would shrink the estimate. They are measured again once they have a size.
    const wrapper = contentWrapper(viewport);
    let count = 0;
    let measured = 0;
    for (const item of Array.from(wrapper?.children ?? [])) {
      const height = item.getBoundingClientRect().height;
      if (height > 0) {
        count++;
        measured += height;
      }
    }
    if (count > 0) {
      const average = measured / count;
      if (Math.abs(average - this.average) > 1) {
        this.average = average;
        this.update();
      }
    }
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

  /** Measures again, in the next frame (resizing from inside the observer would loop). */
  private observe(viewport: CdkVirtualScrollViewport): void {
    this.observer?.disconnect();
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    this.observer = new ResizeObserver(() => {
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        if (this.viewport === viewport) {
          // takes the room again and redraws the range for it
          viewport.checkViewportSize();
          this.onContentRendered();
        }
      });
    });
    const wrapper = contentWrapper(viewport);
    if (wrapper) {
      this.observer.observe(wrapper);
    }
    const scrolling = viewport.scrollable?.getElementRef().nativeElement;
    this.observer.observe(scrolling ?? viewport.getElementRef().nativeElement);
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
    viewport.setRenderedRange({ start, end: Math.max(start, end) });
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
