// Browsers: a page cannot set handshake headers, so the token travels in the STOMP CONNECT only.

import type { StompHeaderList as ZNHeaderList } from './stomp_frame';

export function openWebSocket(url: string, _headers: ZNHeaderList): WebSocket {
  return new WebSocket(url);
}
