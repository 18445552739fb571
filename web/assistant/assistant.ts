// The chat's entry, loaded last by the page: the console hooks at once, the sheet's wiring as soon
// as the page's markup is parsed. Nothing else calls into the assistant.
import { currentPlace } from '../app/data/state';
import { setupChat } from './chat';
import { buildContext } from './cloudContext';
import { reply } from './dialogue';
import { shownForecast } from './placeForecast';

const hooks = window as unknown as {
  __ask?: (text: unknown) => Promise<string>;
  __askCtx?: () => string | undefined;
};
hooks.__ask = (text) => reply(typeof text === 'string' ? text : '');
hooks.__askCtx = () => {
  const D = shownForecast();
  return D ? buildContext(D, currentPlace ?? null) : undefined;
};

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', setupChat, { once: true });
else setupChat();
