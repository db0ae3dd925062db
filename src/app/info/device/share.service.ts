import { Injectable } from '@angular/core';

/** What the share sheet is asked to share. */
export interface ShareEntry {
  title: string;
  text: string;
  url: string;
  /** The chooser's title, on the platforms that show one. */
  dialogTitle: string;
}

/**
 * The platform's share sheet. Callers never wait for the outcome: a cancelled share, a refusal and a
 * browser without a share sheet all end quietly with false.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  async share(entry: ShareEntry): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share(entry);
      return true;
    } catch {
      return false;
    }
  }
}
