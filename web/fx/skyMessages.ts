// The messages between the page and the main sky's worker.
import type { Viewport } from './createSky';
import type { Sky } from './types';

export type PageMessage =
  | { op: 'call'; name: keyof Sky; args: unknown[] }
  | { op: 'viewport'; view: Viewport }
  | { op: 'report' };

/** What the page answers at once from: the counts of the picture, the clock, the measured cost. */
export type SkyReport = {
  clouds: number; drops: number; flakes: number; stars: number; time: number; frames: number;
  cost: number | undefined; height: number;
};

export type WorkerMessage =
  | { kind: 'ready' }
  | { kind: 'unsupported' }
  | ({ kind: 'report' } & SkyReport)
  | { kind: 'bolt'; strength: number };
