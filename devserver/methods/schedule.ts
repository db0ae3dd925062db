// The auction schedule.
import type { ControlHandler, MethodHandler } from '../context';
import { fixture } from '../fixtures';

export function reset(): void {}

export const methods: Record<string, MethodHandler> = {
  Agenda_Listar: () => fixture('schedule'),
};

export const controls: Record<string, ControlHandler> = {};
