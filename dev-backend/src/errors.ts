/** Error bodies as the real backend words them: "CODE - text for the customer". */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly text: string,
  ) {
    // The joined form becomes the Error's `message`, which `body()` returns as is, so the code
    // reaches the client only inside that text.
    super(`${code} - ${text}`);
  }

  body(): { message: string; status: number } {
    return { message: this.message, status: this.status };
  }
}

/**
 * Builds the failure without throwing it; that is left to the caller.
 */
export const fail = (status: number, code: string, text: string) =>
  new ApiFailure(status, code, text);

export const unauthorized = () =>
  new ApiFailure(401, 'SRV-SEC01', 'Tu sesión no es válida, inicia sesión de nuevo');
export const forbidden = () =>
  new ApiFailure(403, 'SRV-SEC02', 'No tienes acceso a los datos de otra cuenta');
/**
 * `what` opens the sentence, so a masculine noun agrees: "Equipo" gives "SRV-GEN04 - Equipo no
 * encontrado".
 */
export const notFound = (what: string) => new ApiFailure(404, 'SRV-GEN04', `${what} no encontrado`);
export const badRequest = (text: string) => new ApiFailure(400, 'SRV-GEN01', text);
