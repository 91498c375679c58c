import { fetch as streamingFetch, type FetchRequestInit } from 'expo/fetch';

/**
 * React Native's own fetch hands over an answer only once it is whole, so neither the size cap nor
 * the time-out could stop a huge one: the SDK's fetch streams the body as it arrives.
 */
export function send(url: string, init: RequestInit): Promise<Response> {
  return streamingFetch(url, init as FetchRequestInit) as unknown as Promise<Response>;
}

/** The phone's client gives a redirect not followed with its address: the app follows every one. */
export const FOLLOWS_REDIRECTS_BY_HAND = true;
