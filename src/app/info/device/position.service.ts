import { Injectable } from '@angular/core';

export type PositionResult = { ok: true; latitude: number; longitude: number } | { ok: false; message: string };

/** Said when the platform gives a failure without any text of its own. */
export const POSITION_UNAVAILABLE = 'Não foi possível obter a localização.';

/** The text of a failure as the position plugin reports it; never an object dump. */
export function positionErrorText(err: unknown): string {
  const message = typeof err === 'string' ? err : (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : POSITION_UNAVAILABLE;
}

/**
 * The device's current position through the Geolocation plugin (in a browser its web implementation,
 * which asks navigator.geolocation). Refusals, time-outs and a missing API come back as a failure with
 * the plugin's own text, never as an exception.
 */
@Injectable({ providedIn: 'root' })
export class PositionService {
  async current(): Promise<PositionResult> {
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      const pos = await Geolocation.getCurrentPosition();
      const { latitude, longitude } = pos?.coords ?? {};
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return { ok: false, message: POSITION_UNAVAILABLE };
      return { ok: true, latitude, longitude };
    } catch (err) {
      return { ok: false, message: positionErrorText(err) };
    }
  }
}
