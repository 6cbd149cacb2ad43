import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartDataRecord, type ChartData } from '../../network/models/uimodel/chart_data';
import { ScreenUtils } from '../../utils/screen_utils';
import { ZNCommonUtils } from '../utils/zn_common_utils';
import { stringifyJson, type JsonValue } from '../utils/zn_json';
import { CHART_PAGES, assembleChartPage, isChartAsset } from './chart_page_template';
import { CHART_COMMON_SCRIPT, CHART_PAGE_SCRIPTS, CHART_SCRIPT } from './chart_pages.generated';
import { ZNWebView } from './zn_web_view';
import type { ZNWebViewHandle } from './zn_web_view_types';

/** How long a new web view stays hidden before it is shown. */
export const WEB_VIEW_SHOW_DELAY_MS = 300;

const pageCache = new Map<string, string>();

/** The HTML of a chart page, or null for an asset that is not one of the app's chart pages. */
export function chartPageHtml(asset: string): string | null {
  if (!isChartAsset(asset)) return null;
  const name = CHART_PAGES[asset];
  let html = pageCache.get(name);
  if (html === undefined) {
    html = assembleChartPage(name, CHART_SCRIPT, CHART_COMMON_SCRIPT, CHART_PAGE_SCRIPTS[name] ?? '');
    pageCache.set(name, html);
  }
  return html;
}

/** Shown after the delay; from then on visible whether or not the page has finished loading. */
export function useShownAfterDelay(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), WEB_VIEW_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown;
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
  const html = useMemo(() => chartPageHtml(asset), [asset]);
  return (
    <View testID={testID} style={[styles.box, { height: ScreenUtils.h(height) }]}>
      {html !== null ? (
        <ZNWebView
          testID={`${testID}.web`}
          source={{ html }}
          visible={shown}
          textZoom={textZoom}
          useWideViewPort={useWideViewPort}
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
  return <ChartFrame {...fields} testID={props.testID ?? 'chart'} />;
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
