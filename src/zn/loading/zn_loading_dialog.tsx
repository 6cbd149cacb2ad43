/*
 * Puts a full-screen loading box on the shared overlay store and takes it off again. The dialog
 * object holds the state: `show` registers an entry whose `render` draws the box from the dialog's
 * fields, and `dismiss` removes that same entry and then settles the promise `show` returned. Both
 * go by the stored entry and flag, so repeated calls add or remove nothing twice.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { znOverlayStore, type ZNOverlayEntry } from '@/zn/popup/popup_store';
import { ZNLoadingAnimation } from './zn_lottie_view';

export interface ZNLoadingDialogOptions {
  canClose?: boolean;
  height?: number;
  isShown?: boolean;
  textStyle?: TextStyle;
  title?: string;
  width?: number;
}

const TITLE_SPACE = 25;

/**
 * The modal loading indicator around a submit or a command. One object serves one operation:
 * `show`, then `dismiss` when the result arrives. `dismiss` removes this dialog and nothing else.
 * Neither the barrier nor the back action closes it.
 */
export class ZNLoadingDialog {
  readonly contentWidth: number;
  readonly contentHeight: number;
  readonly title?: string;
  readonly textStyle?: TextStyle;
  readonly canClose: boolean;
  isShown: boolean;

  private entry?: ZNOverlayEntry;
  private closed?: () => void;

  constructor(options: ZNLoadingDialogOptions = {}) {
    this.contentWidth = options.width ?? 80;
    this.contentHeight = options.height ?? 80;
    this.title = options.title;
    this.textStyle = options.textStyle;
    this.canClose = options.canClose ?? false;
    this.isShown = options.isShown ?? false;
  }

  /** Shows the dialog; the completion finishes when it closes. */
  show(): Promise<void> {
    // While an entry is up, a second call gets an already resolved promise; only the first
    // caller's promise waits for the close.
    if (this.entry) return Promise.resolve();
    this.isShown = true;
    const id = znOverlayStore.newId();
    const entry: ZNOverlayEntry = {
      id,
      render: () => <LoadingBox key={id} dialog={this} />,
      onBack: () => true,
      close: () => this.dismiss(),
    };
    this.entry = entry;
    // The executor runs at once, so `closed` is set before the entry reaches the store.
    const done = new Promise<void>((resolve) => (this.closed = resolve));
    znOverlayStore.add(entry);
    return done;
  }

  dismiss(): void {
    if (!this.isShown) return;
    // Cleared first, so a nested call through the entry's `close` returns at once.
    this.isShown = false;
    const entry = this.entry;
    this.entry = undefined;
    if (entry) znOverlayStore.remove(entry);
    this.closed?.();
    this.closed = undefined;
  }
}

function LoadingBox({ dialog }: { dialog: ZNLoadingDialog }) {
  const titled = !!dialog.title;
  // With the default height of 80, a title leaves 80 - 25 = 55, and the animation becomes 55 by
  // 55; a height of 20 gives 0 rather than -5. An empty title counts as none.
  const animationHeight = titled ? Math.max(0, dialog.contentHeight - TITLE_SPACE) : dialog.contentHeight;
  return (
    <View
      testID="loading_dialog"
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityLabel={dialog.title ?? '加载中'}
      style={styles.barrier}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.box, { width: dialog.contentWidth, height: dialog.contentHeight }]}>
        <ZNLoadingAnimation
          testID="loading_dialog.animation"
          style={{ width: Math.min(dialog.contentWidth, animationHeight), height: animationHeight }}
        />
        {titled ? (
          <Text testID="loading_dialog.title" style={[styles.title, dialog.textStyle]}>
            {dialog.title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#000000', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 5, textAlign: 'center' },
});
