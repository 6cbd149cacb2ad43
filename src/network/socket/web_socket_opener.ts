// Phones: the WebSocket handshake carries the live channel's headers.

import type { StompHeaderList as ZNHeaderList } from './stomp_frame';

type HeaderCapableWebSocket = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => WebSocket;

export function openWebSocket(url: string, headers: ZNHeaderList): WebSocket {
  const map: Record<string, string> = {};
  // A name that occurs twice in the list keeps only its last value.
  for (const [name, value] of headers) map[name] = value;
  // The DOM type declares no third options argument, so the constructor is cast to one that takes
  // headers.
  const Socket = globalThis.WebSocket as unknown as HeaderCapableWebSocket;
  return new Socket(url, [], { headers: map });
}
