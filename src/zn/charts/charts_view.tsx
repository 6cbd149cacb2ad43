import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartDataRecord, type ChartData } from '@/network/models/uimodel/chart_data';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { stringifyJson, type JsonValue } from '@/zn/utils/zn_json';
import { loadChartPage } from './chart_pages';
import { useShownAfterDelay } from './shown_after_delay';
import { ZNWebView } from './zn_web_view';
import type { ZNWebViewHandle, ZNWebViewSource } from './zn_web_view_types';

/** The chart page once it has been read; null before, and for an unknown or unreadable page. */
function useChartPage(asset: string): ZNWebViewSource | null {
  const [page, setPage] = useState<ZNWebViewSource | null>(null);
  useEffect(() => {
    // A running load is not cancelled, so this flag drops a result that arrives after unmount or
    // for an earlier asset.
    let live = true;
    void loadChartPage(asset).then((source) => {
      if (live) setPage(source);
    });
    return () => {
      live = false;
    };
  }, [asset]);
  return page;
}

interface ChartFrameProps {
  asset: string;
  height: number;
  json: string;
  textZoom: number;
  useWideViewPort: boolean;
  testID: string;
}

function ChartFrame({ asset, height, json, textZoom, useWideViewPort, testID }: ChartFrameProps) {
  const shown = useShownAfterDelay();
  const handle = useRef<ZNWebViewHandle | null>(null);
  const page = useChartPage(asset);
  return (
    <View testID={testID} style={[styles.box, { height: ScreenUtils.h(height) }]}>
      {page !== null ? (
        <ZNWebView
          testID={`${testID}.web`}
          source={page}
          visible={shown}
          textZoom={textZoom}
          useWideViewPort={useWideViewPort}
          // charts sit in scrolling pages
          nestedInScroll
          style={styles.fill}
          onCreated={(h) => (handle.current = h)}
          onLoadEnd={() => {
            ZNCommonUtils.getLogger().debug(`loadData(${json})`);
            handle.current?.callLoadData(json);
          }}
        />
      ) : null}
    </View>
  );
}

export interface ZNChartsViewProps {
  asset: string;
  /** Height in design units. */
  height: number;
  data: ChartData;
  testID?: string;
}

/** The breaker history chart: shows the data it was created with; new data needs a new view. */
export function ZNChartsView(props: ZNChartsViewProps) {
  const [fields] = useState(() => ({
    asset: props.asset,
    height: props.height,
    json: stringifyJson(ChartDataRecord.write(props.data)),
  }));
  return (
    <ChartFrame
      asset={fields.asset}
      height={fields.height}
      json={fields.json}
      textZoom={100}
      useWideViewPort={false}
      testID={props.testID ?? 'chart'}
    />
  );
}

export interface PXCommonChartsWidgetProps {
  asset: string;
  /** Height in design units. */
  height: number;
  data: JsonValue;
  useWideViewPort: boolean;
  textZoom: number;
  testID?: string;
}

/** A dashboard chart: shows the data it was created with; new data needs a new view (a new key). */
export function PXCommonChartsWidget(props: PXCommonChartsWidgetProps) {
  const [fields] = useState(() => ({
    asset: props.asset,
    height: props.height,
    json: stringifyJson(props.data),
    textZoom: props.textZoom,
    useWideViewPort: props.useWideViewPort,
  }));
  // testID is not among the fixed fields and follows the props.
  return <ChartFrame {...fields} testID={props.testID ?? 'chart'} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
