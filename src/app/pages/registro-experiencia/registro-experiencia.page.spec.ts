/*
 * Exercises the open events page as a plain object over stub services, with no Angular template.
 * The cases build the page through page(), which also runs ngOnInit, then call its methods and
 * read its lists, the calls on the stubs and the back key's holds. The stubs and the holds sit in
 * variables of the suite that beforeEach makes anew, so call counts start at zero in each case.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { HttpErrorResponse } from '@angular/common/http';
import { ModalController, Platform } from '@ionic/angular';
import { of, Subscription, throwError } from 'rxjs';

import { EventosUsuarioResponse } from '../../models/experiencia';
import { ClienteService } from '../../services/cliente.service';
import { ExperienciaService } from '../../services/experiencia.service';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { repliesOver } from '../../services/util.testing';
import { ExperienciaDetallePage } from '../experiencia-detalle/experiencia-detalle.page';
import { RegistroExperienciaPage } from './registro-experiencia.page';

describe('RegistroExperienciaPage', () => {
  let util: Record<
    'showLoader' | 'hideLoader' | 'handleFailure' | 'showAlert' | 'presentAlert' | 'showToast',
    ReturnType<typeof vi.fn>
  >;
  let reloadClient: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  // What the detail modal hands back on closing. It is read when onDidDismiss is called, so a case
  // may set it after beforeEach but must do so before the modal closes.
  let cierre: unknown;
  /** The back key's holds taken on the platform: priority and handler, while held. */
  let atras: { priority: number; handler: () => void }[];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void) => {
        const hold = { priority, handler };
        atras.push(hold);
        // The teardown of a Subscription runs once only, so a repeated unsubscribe cannot reach
        // splice with an index of -1 and take out another hold.
        return new Subscription(() => atras.splice(atras.indexOf(hold), 1));
      },
    },
  } as unknown as Platform;

  // The answers made with of() and throwError() arrive within ngOnInit, so the lists are settled
  // when this returns. The width stub reports no match, which gives one card a row.
  function page(respuesta: ReturnType<ExperienciaService['getEventos']>): RegistroExperienciaPage {
    const session = { generation: 1 } as unknown as SessionService;
    const p = new RegistroExperienciaPage(
      { getEventos: () => respuesta } as unknown as ExperienciaService,
      { reloadClient } as unknown as ClienteService,
      repliesOver(session, util),
      util as unknown as UtilService,
      { create } as unknown as ModalController,
      platform,
      { observe: () => of({ matches: false, breakpoints: {} }) } as unknown as BreakpointObserver,
    );
    p.ngOnInit();
    return p;
  }

  beforeEach(() => {
    const fn = () => vi.fn();
    util = {
      showLoader: fn(),
      hideLoader: fn(),
      handleFailure: fn(),
      showAlert: fn(),
      presentAlert: fn(),
      showToast: fn(),
    };
    reloadClient = vi.fn();
    cierre = undefined;
    atras = [];
    create = vi.fn(() =>
      Promise.resolve({
        onDidDismiss: () => Promise.resolve({ data: cierre }),
        present: () => Promise.resolve(),
      }),
    );
  });

  const evento = { idEvento: 905, nombreEvento: 'Expo GDL' };
  const grupos = [
    { eventoPadre: { nombreEventoPadre: 'Expo' }, eventos: [evento] },
    { eventoPadre: null, eventos: null },
  ];

  // After the answer come the expected stand-alone events, the expected groups and whether the
  // notice shows. In 'groups only' the null huerfanos counts as an empty list, while the group
  // with both fields null is kept: 0 and 2.
  it.each<[string, EventosUsuarioResponse, number, number, boolean]>([
    ['no groups, two loose events', { huerfanos: [evento, evento] }, 2, 0, false],
    ['groups only', { grupos, huerfanos: null }, 0, 2, false],
    ['nothing open', { grupos: [], huerfanos: [] }, 0, 0, true],
    ['an empty answer', {}, 0, 0, true],
  ])('%s', (_caso, respuesta, huerfanos, nGrupos, alerta) => {
    const p = page(of(respuesta));
    expect(util.showLoader).toHaveBeenCalledTimes(1);
    expect(util.hideLoader).toHaveBeenCalledTimes(1);
    expect([p.huerfanos.length, p.grupos.length]).toEqual([huerfanos, nGrupos]);
    // Cards without a group must come first: counts of 2 and 0 give [false, false], and 0 and 2
    // give [true, true].
    expect(p.tarjetas.map((t) => !!t.grupo)).toEqual([
      ...Array<boolean>(huerfanos).fill(false),
      ...Array<boolean>(nGrupos).fill(true),
    ]);
    if (alerta) {
      expect(util.presentAlert).toHaveBeenCalledWith(
        'No hay eventos disponibles en este momento',
        '',
        'experiencia',
      );
    } else {
      expect(util.presentAlert).not.toHaveBeenCalled();
    }
  });

  it('a failed load goes by the failure rule and shows no cards', () => {
    const failure = new HttpErrorResponse({ status: 500 });
    const p = page(throwError(() => failure));
    expect(util.handleFailure).toHaveBeenCalledWith(failure);
    expect(p.huerfanos).toEqual([]);
  });

  it('opens the dates of a group, or says it has none', () => {
    const p = page(of({ grupos }));
    // The second group has null for its dates, which counts as none, so the page shows the alert
    // and leaves the overlay closed.
    p.muestraHijos(grupos[1]);
    expect(util.showAlert).toHaveBeenCalledWith(
      'Lo sentimos',
      'No se encontraron fechas para el evento',
    );
    expect(p.hijos).toEqual([]);
    p.muestraHijos(grupos[0]);
    expect(p.hijos).toEqual([evento]);
    p.ocultaHijos();
    expect(p.hijos).toEqual([]);
  });

  it("the back key closes the open dates first, above the app's own back", () => {
    const p = page(of({ grupos }));
    expect(atras).toEqual([]);
    p.muestraHijos(grupos[0]);
    // A second opening must reuse the hold already taken: ocultaHijos releases one hold, so
    // another would be left behind and keep the back key.
    p.muestraHijos(grupos[0]);
    expect(atras.map((a) => a.priority)).toEqual([50]);
    atras[0].handler();
    expect(p.hijos).toEqual([]);
    // Closed, the back key is the pages' again.
    expect(atras).toEqual([]);

    p.muestraHijos(grupos[0]);
    p.ionViewWillLeave();
    expect([p.hijos, atras]).toEqual([[], []]);
  });

  it.each<[string, unknown, boolean]>([
    ['registered', { registrado: true }, true],
    ['closed', { registrado: false }, false],
    ['closed without data', undefined, false],
  ])(
    'detail modal %s: dates closed, reload and notice only after a registration',
    async (_caso, data, registrado) => {
      cierre = data;
      const p = page(of({ grupos }));
      p.muestraHijos(grupos[0]);
      p.abrirEventoModal(evento);
      // The modal opens and closes through promises, so its result comes after abrirEventoModal
      // has returned. The dates are emptied in the same synchronous step as the notice and the
      // reload, so once they are gone the checks below can run.
      await vi.waitFor(() => expect(p.hijos).toEqual([]));
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ExperienciaDetallePage,
          componentProps: { evento },
          cssClass: 'modal-fullscreen',
        }),
      );
      expect(reloadClient.mock.calls).toEqual(registrado ? [['experiencia']] : []);
      expect(util.showToast.mock.calls).toEqual(
        registrado ? [['El registro se realizó de forma exitosa']] : [],
      );
    },
  );
});
