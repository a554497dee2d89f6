/** One plain GET: a fresh request each time, default settings, no time-out of our own. */
export type HttpAnswer = { status: number; text: string };

export type HttpGet = (url: string, headers: Record<string, string>) => Promise<HttpAnswer>;

/** `fetch`: the browser's on web, React Native's on phones. Rejects on a network failure. */
export const httpGet: HttpGet = async (url, headers) => {
  const res = await fetch(url, { method: 'GET', headers });
  return { status: res.status, text: await res.text() };
};
