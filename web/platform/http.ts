// Statuses whose answer can carry no body: a Response refuses to be built with one.
const NO_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * A plain GET under one deadline of ms over the answer's head and its body: a host that sends its
 * head and then stalls fails like one that never answers, so a fallback can take over. The body is
 * read here and handed back in a fresh Response; any status comes back as it is. Fails with an
 * abort error when the time runs out.
 */
export async function fetchWithTimeout(url: string, ms: number): Promise<Response> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    const res = await fetch(url, { signal: ctl.signal });
    const body = NO_BODY.has(res.status) ? null : await res.arrayBuffer();
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } finally {
    clearTimeout(timer);
  }
}
