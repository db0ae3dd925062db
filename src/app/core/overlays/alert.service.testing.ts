import { STANDARD_FAILURE } from '../service-calls/service-call';
import { fieldText } from '../service-calls/lists';
import { logFailure } from './alert.service';

/**
 * For specs: an alert service whose dialogs are recorded, not shown, and whose failure and refusal rules
 * are the real ones (the alert while the page is on screen, a console line once it was left). `shown`
 * lists what a user would see: like the real service, an alert identical to one still open is not shown
 * again (`close` dismisses them all).
 */
export function fakeAlert() {
  const open = new Set<string>();
  const shown: string[] = [];
  const present = vi.fn(async (title: string, message: string) => {
    const key = JSON.stringify([title, message]);
    if (open.has(key)) return;
    open.add(key);
    shown.push(message);
  });
  const failure = vi.fn((onScreen: boolean, method: string, err: unknown, message: string = STANDARD_FAILURE) => {
    if (onScreen) void present('Aviso', message);
    else logFailure(method, err);
  });
  const refusal = vi.fn((onScreen: boolean, method: string, retorno: unknown) => {
    const text = fieldText(retorno);
    if (onScreen) void present('Aviso', text);
    else console.log(`${method} refused:`, text);
  });
  return { present, failure, refusal, shown, close: () => open.clear() };
}
