import { STANDARD_FAILURE } from '../service-calls/service-call';
import { logFailure } from './alert.service';

/**
 * For specs: an alert service whose dialogs are recorded, not shown, and whose failure rule is the real
 * one (the alert while the page is on screen, a console line once it was left).
 */
export function fakeAlert() {
  const present = vi.fn(async (_title: string, _message: string) => undefined);
  const failure = vi.fn((onScreen: boolean, method: string, err: unknown, message = STANDARD_FAILURE) => {
    if (onScreen) void present('Aviso', message);
    else logFailure(method, err);
  });
  return { present, failure };
}
