import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { ZNPopupAnimation } from './popup_animation';
import { bindSystemBack } from './popup_back';
import type { ZNPageBack } from './popup_back_types';
import type { ZNCustomPopupWidgetController } from './popup_controller';
import { znOverlayStore } from './popup_store';

const PopupScope = createContext<ZNCustomPopupWidgetController | null>(null);

/** The controller of the popup that shows this content, or null outside any popup. */
export function useCurrentPopup(): ZNCustomPopupWidgetController | null {
  return useContext(PopupScope);
}

/**
 * Claims a touch that no deeper view wants, so a tap on bare panel ends there; buttons inside the
 * content are asked first and still work.
 */
const swallow = () => true;

/** The area above or below the panel: it takes every tap, and closes the popup when allowed to. */
function TapArea({
  testID,
  closes,
  onPress,
  style,
}: {
  testID: string;
  /**
   * Changes only what accessibility tools are told; whether a tap closes the popup is decided
   * inside `onPress`.
   */
  closes: boolean;
  onPress: () => void;
  style: ViewStyle;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={closes ? 'button' : undefined}
      accessibilityLabel={closes ? '关闭' : undefined}
      onPress={onPress}
      style={[styles.area, style]}
    />
  );
}

/** One popup: the two tap areas, the sliding panel, and everything fading together. */
export function ZNCustomPopupWidget({
  content,
  controller,
}: {
  content: React.ReactElement;
  controller: ZNCustomPopupWidgetController;
}): React.ReactElement | null {
  const config = controller.config;
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [slide] = useState(() => new ZNPopupAnimation(config?.beginOffset ?? 0, config?.endOffset ?? 0));
  const [fade] = useState(() => new ZNPopupAnimation(0, 1));
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    controller._watchClosing(() => setClosing(true));
    controller._bindAnimations(slide, fade);
    return () => {
      controller._watchClosing(undefined);
      slide.stop();
      fade.stop();
    };
  }, [controller, slide, fade]);

  if (!config) return null;

  const closeBy = (allowed: boolean) => () => {
    if (!allowed || controller.isClosing) return;
    void controller.closePopup();
  };
  // Passing taps above, the top area lies only under the panel, which keeps its place's taps.
  const passAbove = config.passTapsAbove;
  const topArea = passAbove
    ? { top: config.endOffset, height: config.popupHeight }
    : { top: 0, height: config.endOffset + config.popupHeight };
  const covered = passAbove ? [StyleSheet.absoluteFill, { top: config.endOffset }] : StyleSheet.absoluteFill;
  const bottomHeight = Math.max(0, screenHeight - config.popupHeight - config.endOffset);
  const panelLeft = (screenWidth - config.popupWidth) / 2;

  return (
    <Animated.View
      testID="popup"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { opacity: fade.value }]}
      pointerEvents={passAbove ? 'box-none' : 'auto'}
      onStartShouldSetResponder={swallow}
    >
      <TapArea
        testID="popup.top_area"
        closes={config.closeOnTopTap}
        onPress={closeBy(config.closeOnTopTap)}
        style={{ ...topArea, backgroundColor: config.topBackgroundColor }}
      />
      <TapArea
        testID="popup.bottom_area"
        closes={config.closeOnBottomTap}
        onPress={closeBy(config.closeOnBottomTap)}
        style={{ bottom: 0, height: bottomHeight, backgroundColor: config.bottomBackgroundColor }}
      />
      <Animated.View
        testID="popup.panel"
        onStartShouldSetResponder={swallow}
        style={[
          styles.panel,
          {
            left: panelLeft,
            width: config.popupWidth,
            height: config.popupHeight,
            backgroundColor: config.contentColor,
            borderRadius: config.borderRadius,
            transform: [{ translateY: slide.value }],
          },
        ]}
      >
        <PopupScope.Provider value={controller}>{content}</PopupScope.Provider>
        {config.showCloseButton ? (
          <Pressable
            testID="popup.close_button"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={closeBy(true)}
            style={styles.closeButton}
          >
            <Text style={styles.closeIcon}>✕</Text>
          </Pressable>
        ) : null}
      </Animated.View>
      {closing ? <View testID="popup.closing_shield" style={covered} /> : null}
    </Animated.View>
  );
}

/**
 * Draws the open popups and dialogs, the latest on top. Mounted once, above the navigator. A
 * layer whose page lies under another page stays mounted, undrawn and untouchable, until its
 * page is on top again. `pages` takes the system back action when no layer does (the browser).
 */
export function ZNPopupHost({ pages }: { pages?: ZNPageBack } = {}): React.ReactElement | null {
  const { entries, shown } = useSyncExternalStore(
    znOverlayStore.subscribe,
    znOverlayStore.viewSnapshot,
    znOverlayStore.viewSnapshot,
  );
  useEffect(() => bindSystemBack(pages), [pages]);
  if (entries.length === 0) return null;
  return (
    // Every layer covers what it blocks itself; the host and its slots take no taps of their own.
    <View testID="popup.host" style={styles.host} pointerEvents={shown.size > 0 ? 'box-none' : 'none'}>
      {entries.map((entry) => (
        <View
          key={entry.id}
          style={shown.has(entry) ? StyleSheet.absoluteFill : styles.hidden}
          pointerEvents={shown.has(entry) ? 'box-none' : 'none'}
          accessibilityElementsHidden={!shown.has(entry)}
          importantForAccessibility={shown.has(entry) ? 'auto' : 'no-hide-descendants'}
        >
          {entry.render()}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 9000 },
  hidden: { display: 'none' },
  area: { position: 'absolute', left: 0, right: 0 },
  panel: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  closeButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { fontSize: 20, color: 'rgba(0, 0, 0, 0.38)' },
});
