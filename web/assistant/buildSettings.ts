// The cloud chat's build settings, from Vite environment variables (VITE_AI_URL, VITE_AI_KEY);
// both are empty in the repository, and without an endpoint the local answers serve. The key is
// only ever sent in the request header: never shown, stored or logged.
const env = import.meta.env as Record<string, string | undefined>;

/** The built-in endpoint; empty when the build has none. */
export const AI_URL: string = (env.VITE_AI_URL ?? '').trim();
/** The app key the endpoint recognises the app by. */
export const AI_KEY: string = env.VITE_AI_KEY ?? '';
