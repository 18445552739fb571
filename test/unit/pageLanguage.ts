// The page's language as the entry sets it up: its dictionaries loaded before the modules that
// translate while they load. A test that sets `uiLang` first awaits this, then imports those modules.
export async function loadPageLanguage(): Promise<void> {
  const [{ LANG }, { loadLanguage }] = await Promise.all([import('../../web/i18n/i18n'), import('../../web/i18n/loadLanguage')]);
  await loadLanguage(LANG);
}
