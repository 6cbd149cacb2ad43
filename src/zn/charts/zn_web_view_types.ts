import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view of the app may load: its own HTML text, or one https page. */
export type ZNWebViewSource = { html: string } | { uri: string };

export interface ZNWebViewHandle {
  /** Hands the page its data: the page's `loadData` with this JSON text. */
  callLoadData(json: string): void;
}

export interface ZNWebViewProps {
  source: ZNWebViewSource;
  /** Laid out but not drawn while false. */
  visible: boolean;
  /** Android: text zoom in percent. */
  textZoom?: number;
  /** Android: wide viewport. */
  useWideViewPort?: boolean;
  /** The web view exists: the handle through which the page is called. */
  onCreated?: (handle: ZNWebViewHandle) => void;
  /**
   * The view sits in a scrolling page and its own content never scrolls: a vertical drag that
   * starts on it scrolls the page, while taps and sideways drags stay with the content.
   */
  nestedInScroll?: boolean;
  /** The page has finished loading. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A navigation to another page is refused; a web link may open in the system browser instead. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The same page, whatever its fragment. */
export function samePage(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}

/** The loads a page of our own makes when it opens (the HTML text itself). */
export function isOwnHtmlLoad(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:');
}
