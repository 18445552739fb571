// Unit tests run on a Russian device unless a test says otherwise: Russian is the source language,
// so expected texts read as written in the code. happy-dom alone would report en-US.
if (typeof navigator === 'object' && navigator) {
  for (const [key, value] of [['language', 'ru-RU'], ['languages', ['ru-RU', 'ru']]] as const) {
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}
