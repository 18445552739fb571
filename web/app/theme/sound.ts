// The app side of the sound module: the interface cues. The switches are in soundSwitches.ts.
import { callSound } from './skyHandle';
import type { SfxName } from '../../sound/types';

export type { SfxName };

/** Plays an interface sound; silently nothing without the sound module, before a gesture or with sounds off. */
export function sfx(name: SfxName): void {
  callSound('play', name);
}
