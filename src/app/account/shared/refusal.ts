import { AlertService } from '../../core/overlays/alert.service';
import { fieldText } from '../../core/service-calls/lists';

/**
 * The house's refusal (its `retorno`) reaches the user as a failed call does: in an alert while the page
 * that asked is on screen, as one console line once the user has left it, so it never lands over a page
 * that has nothing to do with it.
 */
export function showRefusal(alert: AlertService, onScreen: boolean, method: string, retorno: unknown): void {
  const text = fieldText(retorno);
  if (onScreen) void alert.present('Aviso', text);
  else console.log(`${method} refused:`, text);
}
