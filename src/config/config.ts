/*
 * Turns the active channel into the backend's base addresses. `startApp` stores the channel in one
 * static field, and the getters look up its host and segment afresh on each read through `hostOf`.
 * Set the channel before reading an address, or the DEV values are used.
 */
import { readBuildSettings, schemeFor } from './build_settings';

export enum AppChannel {
  DEV = 'DEV',
  TEST = 'TEST',
  PROD = 'PROD',
}

interface ChannelHost {
  env: string;
  host: string;
  segment: string;
}

export class Channel {
  static currentChannel: AppChannel = AppChannel.DEV;

  private static hostOf(): ChannelHost {
    const s = readBuildSettings();
    switch (Channel.currentChannel) {
      case AppChannel.TEST:
        return { env: 'test', host: s.testHost, segment: s.sharedSegment };
      case AppChannel.PROD:
        return { env: 'prod', host: s.prodHost, segment: s.sharedSegment };
      default:
        return { env: 'dev', host: s.devHost, segment: s.devSegment };
    }
  }

  static get env(): string {
    return Channel.hostOf().env;
  }

  static get baseUrl(): string {
    const { host, segment } = Channel.hostOf();
    return `${schemeFor(host, 'https')}://${host}/${segment}`;
  }

  static get baseAuthUrl(): string {
    const { host } = Channel.hostOf();
    return `${schemeFor(host, 'https')}://${host}`;
  }

  static get baseWsUrl(): string {
    const { host, segment } = Channel.hostOf();
    return `${schemeFor(host, 'wss')}://${host}/${segment}`;
  }
}

/** The channel named by EXPO_PUBLIC_CHANNEL (dev, test or prod; dev otherwise). */
export function channelFromSetting(value: string): AppChannel {
  // The match is exact: "PROD" in capitals yields DEV.
  switch (value) {
    case 'test':
      return AppChannel.TEST;
    case 'prod':
      return AppChannel.PROD;
    default:
      return AppChannel.DEV;
  }
}
