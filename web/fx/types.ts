// The records a sky keeps. All lengths are layout pixels of the sky's drawing area (y grows
// downwards), speeds px/s, schedules ms on the animation-frame clock.

/** The weather a sky shows, passed as a patch: absent fields keep their values. */
export type SkyScene = {
  scene?: string;
  phase?: string;
  light?: boolean;
  cloud?: number | null;
  precip?: number | null;
  wind?: number | null;
  windDeg?: number | null;
  gust?: number | null;
};

export type SkyTier = 'high' | 'medium' | 'low';

/** A copy of a sky's state for inspection; nothing in the app reads it. */
export type SkyStateView = SkyScene & {
  clouds: number;
  drops: number;
  flakes: number;
  stars: number;
  running: boolean;
  reduced: boolean;
  time: number;
  /** Frames drawn since the sky was made. */
  frames: number;
};

/** One sky: thirteen operations; none fails on any argument. */
export type Sky = {
  mount(canvas: unknown): void;
  mountFloor(canvas: unknown): void;
  set(patch?: SkyScene | null): void;
  setFloor(y?: unknown, x0?: unknown, x1?: unknown, h?: unknown): void;
  setReduced(on: unknown): void;
  setFps(n: unknown): void;
  setScroll(px: unknown): void;
  setQuality(q: unknown): void;
  frameCost(): number | undefined;
  state(): SkyStateView;
  resize(): void;
  start(): void;
  stop(): void;
};

export type SkyOptions = { mini?: unknown };

export type Rgb = readonly [number, number, number];

export type SkyCloud = {
  img: HTMLCanvasElement;
  x: number;
  y: number;
  s: number;
  v: number;
  a: number;
  bob: number;
  depth: number;
  /** The sprite pre-scaled to its drawn size in canvas pixels, made at first draw. */
  pre?: HTMLCanvasElement;
};

export type SkyStar = { x: number; y: number; r: number; t: number; sp: number; warm: boolean };

export type FogBand = { y: number; x: number; w: number; h: number; v: number; a: number };

export type SkyMeteor = { x: number; y: number; vx: number; vy: number; life: number };

export type SkyDrop = {
  x: number; y: number; len: number; v: number; a: number; w: number; z: number; drizzle: boolean; off: number;
};

export type SkySplash =
  | { x: number; y: number; max: number; life: number; bounce: boolean }
  | { x: number; y: number; r: number; life: number };

export type SkyFlake = { x: number; y: number; r: number; v: number; sway: number; amp: number; ph: number; a: number };

export type BoltSegment = { x1: number; y1: number; x2: number; y2: number; depth: number };
export type LightningBolt = { segs: BoltSegment[]; life: number };

/** A clump of snow shed from the drift: it slides off the bar's rounded end, then falls. */
export type SnowClump = { x: number; y: number; vx: number; vy: number; r: number; a: number; slide: boolean; left: boolean };

/** The tab bar as the floor under the precipitation, in page coordinates, whole pixels. */
export type SkyFloor = { y: number; x0: number; x1: number; h: number };

/** A pre-drawn layer of the canvas's pixel size, and the key and time of its drawing. */
export type FarLayer = { canvas: HTMLCanvasElement; key: string; at: number };

/** The mutable state one sky shares with its layer functions; private to that sky. */
export type SkyCore = {
  mini: boolean;
  st: SkyScene;
  W: number;
  H: number;
  /** Canvas pixels per layout pixel. */
  dpr: number;
  /** The device's pixels per layout pixel. */
  ratio: number;
  quality: SkyTier;
  lite: boolean;
  reduced: boolean;
  scrollY: number;
  scrollTarget: number;
  time: number;
  clouds: SkyCloud[];
  /** The sun or moon as last drawn, with what it was drawn for; none in scenes without them. */
  far: FarLayer | null;
  stars: SkyStar[];
  fogs: FogBand[];
  /** The fog bands as last drawn; a build drops it. */
  fogLayer: FarLayer | null;
  meteor: SkyMeteor | null;
  nextMeteor: number;
  drops: SkyDrop[];
  splashes: SkySplash[];
  flakes: SkyFlake[];
  bolt: LightningBolt | null;
  flash: number;
  nextBolt: number;
  floor: SkyFloor | null;
  floorCanvas: HTMLCanvasElement | null;
  floorCtx: CanvasRenderingContext2D | null;
  floorSplashes: SkySplash[];
  /** The tab-bar layer may hold pixels of an earlier frame. */
  floorInk: boolean;
  /** Snow heights in px, one per column 3 px apart along the floor; none without snow. */
  drift: Float32Array | null;
  /** Per column a glitter phase in [0, 1), or −1 for a column without a crystal. */
  sparkles: Float32Array | null;
  clumps: SnowClump[];
};
