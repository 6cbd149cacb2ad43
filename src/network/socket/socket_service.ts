import { Channel } from '@/config/config';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { isDebugBuild } from '@/zn/utils/zn_logger';
import { PXNetWorkConfigs } from '@/network/network_configs';
import { postSocketBody } from './socket_events';
import { type ZNStompSubscription, ZNStompClient } from './stomp_client';
import type { StompFrame, StompHeaderList } from './stomp_frame';

// The app's one live connection to the message broker. Frames of every subscription are decoded
// and posted on the event bus (see socket_events).

const TAG = 'PXSocketService';

interface SocketSubscriptionEntry {
  topic: string;
  handle: ZNStompSubscription;
}

function log(line: string): void {
  ZNCommonUtils.printLine(line);
}

export class PXSocketService {
  private static _instance?: PXSocketService;

  static get instance(): PXSocketService {
    PXSocketService._instance ??= new PXSocketService();
    return PXSocketService._instance;
  }

  /** Set when the broker accepts a connection, cleared when the WebSocket reports an error. */
  connected = false;
  stompClient?: ZNStompClient;
  /** Topics subscribed and not unsubscribed: each is subscribed once on every new connection. */
  pendingTopics: string[] = [];
  subscriptions: SocketSubscriptionEntry[] = [];

  private readonly liveListeners = new Set<(live: boolean) => void>();
  private toldLive = false;

  private constructor() {}

  /** True while a broker session is established and its topics are subscribed: live frames can arrive. */
  get isLive(): boolean {
    return this.connected && this.stompClient?.connected === true;
  }

  /** Calls `listener` with `isLive` each time it changes; returns the cancel. */
  onLiveChange(listener: (live: boolean) => void): () => void {
    this.liveListeners.add(listener);
    return () => void this.liveListeners.delete(listener);
  }

  async initSocket(): Promise<void> {
    // A new sign-in replaces the previous connection, never adds a second one.
    if (this.stompClient) this.disconnect();

    const serverId = 100 + Math.floor(Math.random() * 900);
    const url = `${PXNetWorkConfigs.instance.notificationUrl}/${serverId}/${ZNCommonUtils.randomString()}/websocket`;
    const origin = Channel.baseUrl;
    // Every attempt, the first and each reconnection, carries the token of that moment.
    const headers = (): [string, string][] => {
      const list: [string, string][] = [];
      const authorization = PXNetWorkConfigs.instance.authorization();
      if (authorization !== undefined) list.push(['Authorization', authorization]);
      list.push(
        ['Connection', 'Upgrade'],
        ['Upgrade', 'websocket'],
        ['Origin', origin],
        ['Cache-Control', 'no-cache'],
        ['Pragma', 'no-cache'],
        ['Sec-WebSocket-Version', '13'],
        ['Sec-WebSocket-Extensions', 'permessage-deflate; client_max_window_bits'],
      );
      return list;
    };

    const client: ZNStompClient = new ZNStompClient({
      url,
      handshakeHeaders: headers,
      connectHeaders: headers,
      connectWaitMs: 200,
      reconnectDelayMs: 5000,
      heartbeatOutgoingMs: 5000,
      heartbeatIncomingMs: 5000,
      onWaiting: () => log(`${TAG} waiting to connect...`),
      onConnecting: () => log(`${TAG} connecting...`),
      onConnect: () => this.onConnected(client),
      onWebSocketError: (description) => {
        if (this.stompClient !== client) return;
        this.connected = false;
        log(`${TAG} connect with error: ${description} `);
        this.tellLive();
      },
      onWebSocketClose: () => {
        if (this.stompClient === client) this.tellLive();
      },
      debug: isDebugBuild() ? (line) => log(line) : undefined,
    });
    this.stompClient = client;
    log(`${TAG} socket url: ${url}`);
    client.activate();
  }

  subscribe(topic: string): void {
    log(`${TAG} prepare to subscribe topic: ${topic}`);
    const client = this.stompClient;
    // client.subscribe throws without an established session. The flag alone is not enough: an
    // error clears it but a plain close does not, whereas client.connected turns false when the
    // session ends.
    if (this.connected && client?.isActive && client.connected) {
      log(`${TAG} subscribe topic: ${topic}`);
      const authorization = PXNetWorkConfigs.instance.authorization();
      const headers: StompHeaderList = authorization === undefined ? [] : [['Authorization', authorization]];
      const handle = client.subscribe(topic, (frame) => this.onFrame(frame), headers);
      this.subscriptions.push({ topic, handle });
    }
    // Kept even after an immediate subscription, because the client drops its handlers when a
    // connection closes and onConnected rebuilds them from this list.
    if (!this.pendingTopics.includes(topic)) this.pendingTopics.push(topic);
  }

  unsubscribe(topics: string[]): void {
    for (const topic of topics) {
      this.pendingTopics = this.pendingTopics.filter((t) => t !== topic);
      const ending = this.subscriptions.filter((s) => s.topic === topic);
      this.subscriptions = this.subscriptions.filter((s) => s.topic !== topic);
      // Sends UNSUBSCRIBE only while the handle's own connection is established; a topic that was
      // merely pending has no entry here.
      for (const entry of ending) entry.handle.unsubscribe();
    }
    log(`unsubscribe topics: [${topics.join(', ')}]`);
  }

  disconnect(): void {
    this.stompClient?.deactivate();
    this.connected = false;
    this.pendingTopics = [];
    this.subscriptions = [];
    this.tellLive();
  }

  private onConnected(client: ZNStompClient): void {
    if (this.stompClient !== client) return;
    this.connected = true;
    // Entries of earlier connections can no longer send anything.
    this.subscriptions = [];
    for (const topic of [...this.pendingTopics]) this.subscribe(topic);
    log(`${TAG} socket connectted...`);
    this.tellLive();
  }

  private tellLive(): void {
    const live = this.isLive;
    if (live === this.toldLive) return;
    this.toldLive = live;
    for (const listener of [...this.liveListeners]) listener(live);
  }

  private onFrame(frame: StompFrame): void {
    if (isDebugBuild()) log(`${TAG}  : ${JSON.stringify(frame.headers())} : ${frame.command} : ${frame.body}`);
    if (frame.body === '') return;
    if (postSocketBody(frame.body) === 'none') log(`${TAG} frame posted no event`);
  }
}
