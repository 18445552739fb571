// The order of the folders under web/: a module imports only from its own level or the levels
// below it, and no import circle forms. `npm test` runs this before the type check.
// Levels from the top; the folders of one level may import each other.
const LEVELS = [
  { name: 'entry', path: '^web/(main\\.ts|app/main\\.ts)$' },
  { name: 'shell, desk and assistant', path: '^web/(app/shell|app/desk|assistant)/' },
  { name: 'load', path: '^web/app/load/' },
  { name: 'views', path: '^web/app/views/' },
  { name: 'advice', path: '^web/app/advice/' },
  { name: 'theme, sky and sound', path: '^web/(app/theme|fx|sound)/' },
  { name: 'data', path: '^web/app/data/' },
  { name: 'i18n and icons', path: '^web/(i18n|icons)/' },
  { name: 'platform', path: '^web/platform/' },
];

const upward = LEVELS.slice(1).map((level, i) => ({
  name: `${level.name} imports no level above`,
  severity: 'error',
  from: { path: level.path },
  to: { path: LEVELS.slice(0, i + 1).map((l) => l.path) },
}));

module.exports = {
  forbidden: [
    { name: 'no circle', severity: 'error', from: {}, to: { circular: true } },
    ...upward,
    // The sky and the sound are driven by the app through their operations only.
    { name: 'the sky imports neither the sound nor the app', severity: 'error', from: { path: '^web/fx/' }, to: { path: '^web/(sound|app)/' } },
    { name: 'the sound imports neither the sky nor the app', severity: 'error', from: { path: '^web/sound/' }, to: { path: '^web/(fx|app)/' } },
    // The shared kit serves every view, so it reaches into none of them.
    {
      name: 'the view kit imports no view',
      severity: 'error',
      from: { path: '^web/app/views/kit/' },
      to: { path: '^web/app/views/(?!kit/)' },
    },
  ],
  options: {
    // Type-only imports count: a circle through a type is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
  },
};
