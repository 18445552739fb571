// The backdrop palettes: for each theme, phase and scene the top, middle and bottom colour of the
// sky behind the page.

export type ThemeName = 'dark' | 'light';
export type SkyTriple = readonly [string, string, string];
type PhaseTable = Readonly<Record<string, SkyTriple>>;

export const SKY: Readonly<Record<ThemeName, Readonly<Record<string, PhaseTable>>>> = {
  dark: {
    day: {
      clear: ['#0d4a8e', '#2a74c2', '#62a1dc'],
      partly: ['#184675', '#33699c', '#628bb5'],
      cloudy: ['#27323f', '#3d4a59', '#5d6a79'],
      rain: ['#1a2532', '#2b394a', '#445366'],
      thunder: ['#15172a', '#272944', '#45405f'],
      snow: ['#56698a', '#7d90ab', '#b4c2d4'],
      fog: ['#384049', '#545c66', '#767e87'],
    },
    dusk: {
      clear: ['#1c1d4b', '#653e79', '#df876a'],
      partly: ['#222450', '#5a4278', '#c27f6f'],
      cloudy: ['#242536', '#40394f', '#75616a'],
      rain: ['#1a1c2b', '#2e2d42', '#53495c'],
      thunder: ['#141426', '#2a2440', '#4a3a58'],
      snow: ['#2d3350', '#54557a', '#9a8aa6'],
      fog: ['#2c2c3a', '#4a4654', '#776e78'],
    },
    night: {
      clear: ['#03060e', '#0a1530', '#1c2d56'],
      partly: ['#060a14', '#101c34', '#233250'],
      cloudy: ['#0b0e14', '#161c25', '#262e39'],
      rain: ['#070a10', '#10161f', '#1d2632'],
      thunder: ['#06060d', '#12121f', '#231f34'],
      snow: ['#0c1220', '#1a2335', '#303b51'],
      fog: ['#0e1115', '#1a1e24', '#2b3037'],
    },
  },
  light: {
    day: {
      clear: ['#4a9feb', '#8cc5f5', '#d6ecfc'],
      partly: ['#66a6e0', '#9dc8ee', '#dbebf8'],
      cloudy: ['#a5b5c8', '#c4cfdc', '#e6ebf1'],
      rain: ['#8b9cb1', '#adbbcb', '#d5dde6'],
      thunder: ['#8a8ea6', '#acafc4', '#d4d5e2'],
      snow: ['#bdcee2', '#d8e3ef', '#f2f6fa'],
      fog: ['#b8c0c9', '#d0d6dc', '#eaedf0'],
    },
    dusk: {
      clear: ['#8d9de4', '#e3aac0', '#ffd9b0'],
      partly: ['#97a2d9', '#ddb1c2', '#f8d9bf'],
      cloudy: ['#a9abc0', '#c7c3d1', '#e7e1e6'],
      rain: ['#9da1b8', '#bbbccc', '#dddce4'],
      thunder: ['#9894b0', '#b6b2c8', '#dad6e3'],
      snow: ['#b9bfdc', '#d6d8ea', '#f1f1f8'],
      fog: ['#b9b9c4', '#d2d0d8', '#ecebee'],
    },
    night: {
      clear: ['#7b8cc7', '#a6b2df', '#d8ddf2'],
      partly: ['#8592c5', '#adb6dc', '#dbdff0'],
      cloudy: ['#9aa3b6', '#b9c0cd', '#dde1e8'],
      rain: ['#909aae', '#b0b8c7', '#d7dbe3'],
      thunder: ['#8d8ca8', '#adacc3', '#d6d5e2'],
      snow: ['#a7b3d0', '#c6cfe3', '#e9edf6'],
      fog: ['#a5abb6', '#c2c7cf', '#e4e6ea'],
    },
  },
};

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * The backdrop colours of a scene and phase: a phase outside the three falls back to `day`, a
 * scene outside the seven to the `day` `cloudy` triple whatever the phase (both come only from
 * the page's URL parameters).
 */
export function skyPalette(theme: ThemeName, scene: string, phase: string): SkyTriple {
  const half = SKY[theme];
  const byPhase = has(half, phase) ? half[phase] : half.day;
  return has(byPhase, scene) ? byPhase[scene] : half.day.cloudy;
}
