/**
 * A plain GET that fails with an abort error when the answer's head has not come within ms.
 * The body is read by the caller without a limit: a slow body of an answer that has arrived is
 * still an answer. Any status comes back as it is.
 */
export async function fetchWithTimeout(url: string, ms: number): Promise<Response> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await fetch(url, { signal: ctl.signal });
  } finally {
    // Settled (head in, or failed): from here on the body must not be cut off.
    clearTimeout(timer);
  }
}
