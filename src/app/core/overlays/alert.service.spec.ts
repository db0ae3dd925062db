/*
 * Runs the real `AlertService` against a fake controller that records every alert it creates in
 * `alerts`. Creation and appearance each cost one timer turn, so a test can act while an alert is
 * still on its way. The tests then look at the recorded alerts, or through `onScreen` at those now
 * showing. Each test gets a new list and a new service, so no showing remembered by one test holds
 * back an alert in the next.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { STANDARD_FAILURE } from '../service-calls/service-call';
import { AlertService } from './alert.service';

interface AlertOptions {
  message: string;
  buttons: string[];
  htmlAttributes: Record<string, string>;
}

/** An alert whose creation and appearance take real turns of the event loop, as in the kit. */
class FakeAlert {
  state: 'created' | 'shown' | 'closed' = 'created';
  private closed!: () => void;
  /**
   * The executor runs during construction, so `closed` already holds the resolver when `ok` needs
   * it.
   */
  private readonly didDismiss = new Promise<void>((r) => (this.closed = r));
  constructor(readonly opts: AlertOptions) {}
  async present() {
    await tick();
    this.state = 'shown';
  }
  /** The user taps "OK". */
  ok() {
    this.state = 'closed';
    this.closed();
  }
  onDidDismiss() {
    return this.didDismiss;
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * One showing takes two turns, creation then appearance; six leave room for a surplus alert to
 * turn up before a test counts.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await tick();
};

describe('AlertService', () => {
  let alerts: FakeAlert[];
  let failCreation: boolean;
  let service: AlertService;
  beforeEach(() => {
    alerts = [];
    failCreation = false;
    const ctrl = {
      create: async (opts: AlertOptions) => {
        await tick();
        // The flag is read after the turn, so a test has to leave it set until the rejection has
        // arrived.
        if (failCreation) throw new Error('no overlay');
        const a = new FakeAlert(opts);
        alerts.push(a);
        return a;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: ctrl }] });
    service = TestBed.inject(AlertService);
  });

  // Alerts still being created or already closed are left out; the rest come in order of creation.
  const onScreen = () => alerts.filter((a) => a.state === 'shown').map((a) => [a.opts.htmlAttributes['aria-label'], a.opts.message]);

  it('shows the message with a single "OK" and no header, the title naming the dialog', async () => {
    await service.present('Aviso', 'Olá');
    expect(alerts.map((a) => a.opts)).toEqual([{ message: 'Olá', buttons: ['OK'], htmlAttributes: { 'aria-label': 'Aviso' } }]);
    expect(alerts[0].state).toBe('shown');
  });

  it.each<[string, Array<[string, string]>, Array<[string, string]>]>([
    [
      'the same alert three times in one turn',
      [
        ['Aviso', 'falhou'],
        ['Aviso', 'falhou'],
        ['Aviso', 'falhou'],
      ],
      [['Aviso', 'falhou']],
    ],
    [
      'different messages',
      [
        ['Aviso', 'a'],
        ['Aviso', 'b'],
        ['Aviso', 'a'],
      ],
      [
        ['Aviso', 'a'],
        ['Aviso', 'b'],
      ],
    ],
    [
      'the same message under another title',
      [
        ['Aviso', 'x'],
        ['Error', 'x'],
      ],
      [
        ['Aviso', 'x'],
        ['Error', 'x'],
      ],
    ],
  ])('%s: one alert for each different one', async (_name, calls, shown) => {
    // Every call starts in the same turn, before any alert exists, so duplicates can be told only
    // by the promise held for each title and message. For a, b, a the third call gets the first
    // one's promise, and two alerts are created.
    const done = calls.map(([t, m]) => service.present(t, m));
    await Promise.all(done);
    await settle();
    expect(onScreen()).toEqual(shown);
  });

  it('an identical call while the alert shows adds nothing, and completes once that alert is on screen', async () => {
    const first = service.present('Aviso', 'falhou');
    let secondDone = false;
    void service.present('Aviso', 'falhou').then(() => (secondDone = true));
    await tick();
    // After one turn the alert has been created but is still appearing, so the shared promise is
    // pending.
    expect(secondDone).toBe(false);
    await first;
    await tick();
    expect(secondDone).toBe(true);
    await service.present('Aviso', 'falhou');
    expect(alerts.length).toBe(1);
  });

  it('once the alert is closed, the same alert shows again', async () => {
    await service.present('Aviso', 'falhou');
    alerts[0].ok();
    // The service forgets the alert in a callback of `onDidDismiss`, which needs this turn to run.
    // Without it the next call could get the finished promise back and show nothing.
    await tick();
    await service.present('Aviso', 'falhou');
    expect(alerts.map((a) => a.state)).toEqual(['closed', 'shown']);
    // The other alerts on screen are not disturbed by one being closed.
    await service.present('Aviso', 'outra');
    alerts[1].ok();
    await tick();
    await service.present('Aviso', 'outra');
    // Two "falhou" alerts and one "outra": closing the second "falhou" left the entry for "outra"
    // in place, so repeating it created nothing.
    expect(alerts.length).toBe(3);
  });

  it('an alert that could not be created does not hold back the next one', async () => {
    failCreation = true;
    // The rejection reaches the caller, and by then the service has dropped its entry, so the same
    // title and message can be tried again.
    await expect(service.present('Aviso', 'falhou')).rejects.toThrow('no overlay');
    failCreation = false;
    await service.present('Aviso', 'falhou');
    expect(onScreen()).toEqual([['Aviso', 'falhou']]);
  });

  it('several calls failing together while their page is shown raise one alert; a page left, console lines only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.failure(true, 'AoVivo_Listar', new Error());
    service.failure(true, 'Banner_Listar', new Error());
    service.failure(true, 'ParceiroComercial_Listar', new Error());
    service.failure(false, 'Noticias_Listar', new Error());
    await settle();
    expect(onScreen()).toEqual([['Aviso', STANDARD_FAILURE]]);
    // A plain `Error` is no `HttpErrorResponse`, so the line carries "no answer" in place of a
    // status.
    expect(log.mock.calls).toEqual([['Noticias_Listar failed:', 'no answer']]);
    log.mockRestore();
  });
});
