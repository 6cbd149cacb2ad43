import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Toasts drawn by the app itself: the platforms' own toasts cannot take a background colour
// on Android and do not exist on iOS or the web.

export interface ZNToastItem {
  id: number;
  text: string;
  backgroundColor: string;
}

const DISPLAY_MS = 2000;

class ZNToastStore {
  private items: ZNToastItem[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;

  show(text: string, backgroundColor: string): void {
    const item = { id: this.nextId++, text, backgroundColor };
    this.items = [...this.items, item];
    this.emit();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.items = this.items.filter((t) => t.id !== item.id);
      this.emit();
    }, DISPLAY_MS);
    this.timers.add(timer);
  }

  snapshot = (): ZNToastItem[] => this.items;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Removes every toast now, with its pending hiding. */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.items = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

export const znToastStore = new ZNToastStore();

/** Draws the current toasts at the bottom of the screen, above everything else. */
export function ZNToastHost(): React.ReactElement {
  const items = useSyncExternalStore(znToastStore.subscribe, znToastStore.snapshot, znToastStore.snapshot);
  return (
    <View pointerEvents="none" style={styles.host}>
      {items.map((t) => (
        <View
          key={t.id}
          testID="toast"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.toast, { backgroundColor: t.backgroundColor }]}
        >
          <Text style={styles.text}>{t.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 10000 },
  toast: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6, maxWidth: '85%' },
  text: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
});
