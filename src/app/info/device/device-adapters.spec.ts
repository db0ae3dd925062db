import { TestBed } from '@angular/core/testing';
import { AppSettingsOpenerService } from './app-settings-opener.service';
import { ClipboardService } from './clipboard.service';
import { ShareService } from './share.service';

// Outside a phone these plugins have no native side: each adapter must settle with false, never throw.
describe('device adapters without their plugins', () => {
  it.each([
    ['share', () => TestBed.inject(ShareService).share({ title: 't', text: 't', url: 'https://s.example/', dialogTitle: 'Compartilhar' })],
    ['clipboard', () => TestBed.inject(ClipboardService).copy('token')],
    ['settings opener', () => TestBed.inject(AppSettingsOpenerService).open()],
  ])('%s yields false in a browser without it', async (_n, call) => {
    await expect(call()).resolves.toBe(false);
  });
});
