/*
 * Wraps rows in a frame that turns touch drags, wheel steps and reaching the end into refresh and
 * load requests. `usePull` gives each container one `PullTracker`, which holds the scroll position
 * and decides whether a pull may start. Moving only shows the pull; releasing it far enough asks
 * the controller, whose bound callbacks lead back through the tracker to the owner's latest
 * handlers. Controller states then return through `useNotifier` and reach the indicators by
 * context. The handlers must be set and bound before the initial refresh is requested.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNotifier } from '@/zn/utils/notifier_hooks';
import { PXUIUtils } from './ui_utils';
import type { PXRefreshController } from './refresh_controller';
import { bindWheel } from './refresh_wheel';
import { HEADER_HEIGHT, PXLoadFailedBody, RefreshIndicatorContext } from './widget_refresh_indicators';

// A list with pull-down refresh and pull-up load-more. Pulling works by touch, by mouse drag and
// by the mouse wheel; the owner can also start both through the controller.

const TRIGGER = HEADER_HEIGHT;
/**
 * Half of the finger's travel counts: a drag of 120 units pulls 60, the trigger, and from 216 on
 * the pull stays at its maximum of 108.
 */
const RESISTANCE = 0.5;
const MAX_PULL = HEADER_HEIGHT * 1.8;
/**
 * A wheel has no release event, so this long without another pulling step counts as letting go.
 */
const WHEEL_SETTLE_MS = 180;
/**
 * Slack at both ends: an offset of 1.5 still counts as the top.
 */
const EDGE = 2;

type Pull = { down: number; up: number };

/** Where the list stands and how far it is pulled; turns gestures into controller requests. */
class PullTracker {
  offset = 0;
  viewport = 0;
  content = 0;
  /**
   * Set by a drag or a wheel step and used up by `endReached`, so one user scroll starts at most
   * one automatic load.
   */
  userScrolled = false;
  canPullUp = false;
  onRefresh: () => void = () => undefined;
  onLoading: () => void = () => undefined;
  /**
   * At most one of the two is above zero, since `onWheel` starts a direction only while the other
   * is 0.
   */
  private wheel: Pull = { down: 0, up: 0 };
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly controller: PXRefreshController,
    private readonly show: (pull: Pull) => void,
  ) {}

  get atTop(): boolean {
    return this.offset <= EDGE;
  }

  /**
   * Rows shorter than the viewport are at the top and the bottom at once: with viewport 600 and
   * content 300, 0 + 600 >= 298. The direction of the pull then decides what it does.
   */
  get atBottom(): boolean {
    return this.offset + this.viewport >= this.content - EDGE;
  }

  canPullDownNow(): boolean {
    return this.atTop && !this.controller.isRefreshing;
  }

  /**
   * A new pull-up has to wait for a running load or refresh, and none starts once the footer says
   * there is no more.
   */
  canPullUpNow(): boolean {
    const c = this.controller;
    return this.canPullUp && this.atBottom && c.footerState !== 'noMore' && !c.isLoading && !c.isRefreshing;
  }

  /** dy > 0 pulls down, dy < 0 pulls up (already damped). */
  move(dy: number): void {
    if (dy >= 0) {
      const d = Math.min(MAX_PULL, dy);
      this.show({ down: d, up: 0 });
      this.controller._pullDown(d >= TRIGGER);
    } else {
      const d = Math.min(MAX_PULL, -dy);
      this.show({ down: 0, up: d });
      this.controller._pullUp(d >= TRIGGER);
    }
  }

  /**
   * Closes the pulled space and clears both pull flags before any request is made. A `dy` of 0
   * therefore only cancels, which is how a terminated gesture ends.
   */
  release(dy: number): void {
    this.show({ down: 0, up: 0 });
    this.controller._pullDown(false);
    this.controller._pullUp(false);
    if (dy >= TRIGGER) this.controller.requestRefresh();
    else if (-dy >= TRIGGER) this.controller.requestLoading();
  }

  /**
   * Adds up damped steps until the wheel rests: three steps of -50 pull 25, 50, then 75, and after
   * the pause 75 >= 60 asks for a refresh.
   */
  onWheel(deltaY: number): void {
    this.userScrolled = true;
    if (deltaY < 0 && this.wheel.up === 0 && this.canPullDownNow()) {
      this.wheel.down = Math.min(MAX_PULL, this.wheel.down - deltaY * RESISTANCE);
      this.move(this.wheel.down);
    } else if (deltaY > 0 && this.wheel.down === 0 && this.canPullUpNow()) {
      this.wheel.up = Math.min(MAX_PULL, this.wheel.up + deltaY * RESISTANCE);
      this.move(-this.wheel.up);
    } else {
      // A step that cannot pull leaves the timer alone, so a pull already begun is still released
      // on time.
      return;
    }
    if (this.wheelTimer !== undefined) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = undefined;
      // Both amounts are stored as positive numbers; an upward pull gets its minus sign back for
      // `release`.
      const dy = this.wheel.down > 0 ? this.wheel.down : -this.wheel.up;
      this.wheel = { down: 0, up: 0 };
      this.release(dy);
    }, WHEEL_SETTLE_MS);
  }

  endReached(): void {
    // `FlatList` can report its end right after layout when the rows are few; without the scroll
    // check, that would load the next page unasked.
    if (!this.canPullUp || !this.userScrolled) return;
    this.userScrolled = false;
    this.controller.requestLoading();
  }

  setHandlers(onRefresh: () => void, onLoading: (() => void) | undefined): void {
    this.onRefresh = onRefresh;
    this.onLoading = onLoading ?? (() => undefined);
    // Without a load handler, both pull-up and the automatic load at the end are off.
    this.canPullUp = !!onLoading;
  }

  scrolled(offset: number, viewport: number, content: number): void {
    this.offset = offset;
    this.viewport = viewport;
    this.content = content;
  }

  laidOut(viewport: number): void {
    this.viewport = viewport;
  }

  contentSized(content: number): void {
    this.content = content;
  }

  dragStarted(): void {
    this.userScrolled = true;
  }

  stop(): void {
    if (this.wheelTimer !== undefined) clearTimeout(this.wheelTimer);
    this.wheelTimer = undefined;
  }
}

interface PullOptions {
  controller: PXRefreshController;
  onRefresh: () => void;
  onLoading?: () => void;
  initialRefresh?: boolean;
  testID: string;
}

/** The pull tracking both refresh containers share, and the frame it draws around the rows. */
function usePull({ controller, onRefresh, onLoading, initialRefresh, testID }: PullOptions) {
  useNotifier(controller);
  const [pull, setPull] = useState<Pull>({ down: 0, up: 0 });
  // The tracker keeps the controller of the first render, so an owner must pass the same one for
  // as long as the container is mounted.
  const [tracker] = useState(() => new PullTracker(controller, setPull));
  // Kept in state instead of a ref, so attaching the view causes a render and the wheel effect
  // runs again with the real node.
  const [wrapperNode, setWrapperNode] = useState<View | null>(null);

  // Has no dependency list on purpose: it runs after every render, so the tracker holds the newest
  // handlers and the controller need not be bound again.
  useEffect(() => tracker.setHandlers(onRefresh, onLoading));

  // Effects run in the order they are declared, so this one must stay above the initial refresh,
  // which would otherwise be requested before the callbacks are bound.
  useEffect(() => {
    controller._bind(
      () => tracker.onRefresh(),
      () => tracker.onLoading(),
    );
  }, [controller, tracker]);

  useEffect(() => {
    if (initialRefresh) controller.requestRefresh();
    // only when the list first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const unbind = bindWheel(wrapperNode, (deltaY) => tracker.onWheel(deltaY));
    return () => {
      unbind();
      // Drops a pending wheel release, which would otherwise set state and ask for a request after
      // the view has gone.
      tracker.stop();
    };
  }, [wrapperNode, tracker]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Decides in the capture phase, before the rows get the gesture. Moves under 8 units and
        // mostly sideways ones are left to them: dy 10 with dx 12 is refused, dy 10 with dx 4 may
        // pull.
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          if (Math.abs(g.dy) < 8 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
          return g.dy > 0 ? tracker.canPullDownNow() : tracker.canPullUpNow();
        },
        // `g.dy` is the whole travel since the gesture began, so it is damped afresh each time and
        // never summed.
        onPanResponderMove: (_e, g) => tracker.move(g.dy * RESISTANCE),
        onPanResponderRelease: (_e, g) => tracker.release(g.dy * RESISTANCE),
        onPanResponderTerminate: () => tracker.release(0),
      }),
    [tracker],
  );

  const headerState = controller.headerState;
  const footerState = controller.footerState;
  // While refreshing or showing a result the header stays open at 60 units; in other states its
  // height follows the pull and is 0 at rest.
  const holding = headerState === 'refreshing' || headerState === 'completed' || headerState === 'failed';
  const headerSpace = holding ? HEADER_HEIGHT : pull.down;
  const indicator = useMemo(
    () => ({ header: headerState, footer: footerState, testID }),
    [headerState, footerState, testID],
  );

  const frame = (rows: React.ReactElement, header: React.ReactElement | undefined, style: StyleProp<ViewStyle>) => (
    <RefreshIndicatorContext.Provider value={indicator}>
      <View ref={setWrapperNode} testID={testID} style={[styles.wrapper, style]} {...responder.panHandlers}>
        <View testID={`${testID}.header_slot`} style={[styles.headerSlot, { height: headerSpace }]}>
          {header ?? PXUIUtils.customRefreshHeader()}
        </View>
        {rows}
        {pull.up > 0 ? <View style={{ height: pull.up }} /> : null}
      </View>
    </RefreshIndicatorContext.Provider>
  );

  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    tracker.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };

  return { tracker, frame, scrolled };
}

export interface PXRefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'onRefresh' | 'refreshing' | 'ListFooterComponent' | 'ListHeaderComponent'
> {
  controller: PXRefreshController;
  data: readonly T[];
  onRefresh: () => void;
  /** Absent: no pull-up load-more and no footer. */
  onLoading?: () => void;
  header?: React.ReactElement;
  /**
   * Replaces the default footer, but is drawn only when `onLoading` is given.
   */
  footer?: React.ReactElement;
  /** Starts the first refresh when the list is shown. */
  initialRefresh?: boolean;
  /** Rows drawn above the list's rows, below the refresh header. */
  listHeader?: React.ReactElement;
  /** Whenever this changes (rows replaced for a new query), the list goes back to its top. */
  topKey?: string | number;
  /** The last refresh failed: without rows the body says so instead of looking empty. */
  loadFailed?: boolean;
  testID?: string;
}

export function PXRefreshList<T>(props: PXRefreshListProps<T>): React.ReactElement {
  const {
    controller,
    data,
    onRefresh,
    onLoading,
    header,
    footer,
    initialRefresh,
    listHeader,
    topKey,
    loadFailed = false,
    testID = 'list',
    onScroll,
    style,
    ...rest
  } = props;
  const { tracker, frame, scrolled } = usePull({ controller, onRefresh, onLoading, initialRefresh, testID });
  const canPullUp = !!onLoading;
  // A failed refresh that still has rows keeps showing them; the failure body is for an empty
  // list.
  const failedBody = loadFailed && data.length === 0;
  // "暂无更多" under the failure would read as an empty result
  const showFooter = canPullUp && !(failedBody && controller.footerState === 'noMore');
  const listRef = useRef<FlatList<T>>(null);
  // Starts at the first key, so mounting does not scroll.
  const shownTopKey = useRef(topKey);

  useEffect(() => {
    if (shownTopKey.current === topKey) return;
    shownTopKey.current = topKey;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    // Tells the tracker about the jump at once, so a pull made before the next scroll event is
    // already judged from the top.
    tracker.scrolled(0, tracker.viewport, tracker.content);
  }, [topKey, tracker]);

  // `rest` is spread first, so the handlers below win over the caller's; each updates the tracker,
  // then forwards the event to the caller's own.
  const rows = (
    <FlatList
      {...rest}
      ref={listRef}
      testID={`${testID}.rows`}
      data={data}
      onScroll={(e) => {
        scrolled(e);
        onScroll?.(e);
      }}
      onLayout={(e) => {
        tracker.laidOut(e.nativeEvent.layout.height);
        rest.onLayout?.(e);
      }}
      onContentSizeChange={(w, h) => {
        tracker.contentSized(h);
        rest.onContentSizeChange?.(w, h);
      }}
      scrollEventThrottle={16}
      onScrollBeginDrag={(e) => {
        tracker.dragStarted();
        rest.onScrollBeginDrag?.(e);
      }}
      onScrollEndDrag={(e) => {
        // iOS lets the list bounce past its top: a bounce as far as the header starts a refresh.
        if (e.nativeEvent.contentOffset.y <= -TRIGGER) controller.requestRefresh();
        rest.onScrollEndDrag?.(e);
      }}
      onEndReachedThreshold={0.05}
      onEndReached={(info) => {
        tracker.endReached();
        rest.onEndReached?.(info);
      }}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={failedBody ? <PXLoadFailedBody testID={`${testID}.load_failed`} /> : rest.ListEmptyComponent}
      ListFooterComponent={showFooter ? (footer ?? PXUIUtils.customLoadFooter()) : null}
      style={styles.list}
    />
  );
  return frame(rows, header, style);
}

export interface PXRefreshScrollProps {
  controller: PXRefreshController;
  onRefresh: () => void;
  /** Starts the first refresh when the rows are shown. */
  initialRefresh?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A few fixed rows with pull-down refresh and no pull-up: the rows are drawn in a plain scroll
 * view, which costs much less than a virtualized list.
 */
export function PXRefreshScroll({
  controller,
  onRefresh,
  initialRefresh,
  contentContainerStyle,
  style,
  testID = 'list',
  children,
}: PXRefreshScrollProps): React.ReactElement {
  // No `onLoading` is passed, so upward drags stay with the scroll view.
  const { tracker, frame, scrolled } = usePull({ controller, onRefresh, initialRefresh, testID });
  const rows = (
    <ScrollView
      testID={`${testID}.rows`}
      onScroll={scrolled}
      onLayout={(e) => tracker.laidOut(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => tracker.contentSized(h)}
      scrollEventThrottle={16}
      onScrollBeginDrag={() => tracker.dragStarted()}
      onScrollEndDrag={(e) => {
        // iOS lets the list bounce past its top: a bounce as far as the header starts a refresh.
        if (e.nativeEvent.contentOffset.y <= -TRIGGER) controller.requestRefresh();
      }}
      contentContainerStyle={contentContainerStyle}
      style={styles.list}
    >
      {children}
    </ScrollView>
  );
  return frame(rows, undefined, style);
}

/**
 * `flex-end` with clipping uncovers the header from its lower edge as the slot grows.
 */
const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  headerSlot: { overflow: 'hidden', justifyContent: 'flex-end' },
  list: { flex: 1 },
});
