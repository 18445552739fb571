// The records of the sound module, shared by its files and by the app side that drives it.

/** The ten interface sounds. */
export type SfxName = 'tap' | 'switch' | 'lift' | 'tick' | 'drop' | 'remove' | 'pull' | 'done' | 'open' | 'close';

/** The two switches; any value is taken by its truth. */
export type SoundModes = { ui?: unknown; weather?: unknown };

/** The weather the ambience follows, passed as a patch: absent fields keep their values. */
export type SoundWeather = {
  scene?: string;
  phase?: string;
  precip?: number | null;
  wind?: number | null;
  gust?: number | null;
  cloud?: number | null;
  windDeg?: number | null;
};

/** An inspection record for diagnosis; nothing in the app reads it. */
export type SoundState = {
  ui: boolean;
  weather: boolean;
  ctx: string;
  amb: string;
  want: string;
  scene: string;
  precip: number;
  distance: number;
};

/** The sound module: every operation is quiet on any argument and on a page without audio. */
export type Sound = {
  play(name: unknown): void;
  setModes(modes: SoundModes | null | undefined): void;
  setWeather(patch: SoundWeather | null | undefined): void;
  setDistance(k: unknown): void;
  thunder(strength?: unknown): void;
  state(): SoundState;
};
