import { AfterViewInit, Directive, NgModule, NgZone, OnDestroy } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { ApproxItemHeightDirective } from '../../shared/info-page/approx-item-height';
import { InfoPageModule } from '../../shared/info-page/info-page.module';

/**
 * Keeps a virtual list's measures current: toolkit items get their height only once their
 * components have loaded, and a page or modal is laid out after its list was first drawn, so
 * the room and the item heights are taken again whenever either changes size.
 * `<cdk-virtual-scroll-viewport appApproxItemHeight="320px" appMedidaViva>`
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[appMedidaViva]', standalone: false })
export class MedidaVivaDirective implements AfterViewInit, OnDestroy {
  private observer?: ResizeObserver;
  private frame = 0;

  constructor(
    private viewport: CdkVirtualScrollViewport,
    private altura: ApproxItemHeightDirective,
    private zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const element = this.viewport.getElementRef().nativeElement;
    const contenido = element.querySelector('.cdk-virtual-scroll-content-wrapper');
    const marco = this.viewport.scrollable?.getElementRef().nativeElement ?? element;
    this.zone.runOutsideAngular(() => {
      // Measured in the next frame: resizing from inside the observer would loop.
      this.observer = new ResizeObserver(() => {
        cancelAnimationFrame(this.frame);
        this.frame = requestAnimationFrame(() =>
          this.zone.run(() => {
            this.viewport.checkViewportSize();
            this.altura.strategy.onContentRendered();
          }),
        );
      });
      if (contenido) {
        this.observer.observe(contenido);
      }
      this.observer.observe(marco);
    });
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frame);
    this.observer?.disconnect();
  }
}

/** The frame's virtual lists with live measures. */
@NgModule({
  declarations: [MedidaVivaDirective],
  imports: [InfoPageModule],
  exports: [MedidaVivaDirective, InfoPageModule],
})
export class ListaVirtualModule {}
