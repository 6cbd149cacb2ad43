import React, { useSyncExternalStore } from 'react';

// The platform needs a root component at once; it renders nothing until `runApp` hands it the app.

let root: React.ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(app: React.ReactElement): void {
  root = app;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => root;

export function AppHost(): React.ReactElement | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
