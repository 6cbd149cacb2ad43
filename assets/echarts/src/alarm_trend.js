/* Alarm trend: [{ "time": "HH:mm" | "yyyy-MM-dd" | "yyyy-MM-dd HH:mm", "value": n | null }, ...] */
ZN.page(function (data) {
  // Anything but an array counts as no points, so the page shows the empty notice instead of bare
  // axes.
  var items = Array.isArray(data) ? data : [];
  if (items.length === 0) return ZN.empty();
  // Times and values are mapped from the same items and paired by index, so filtering just one of
  // them would shift points. A null item gives '' here and null below.
  var times = items.map(function (p) {
    return ZN.str(p && p.time);
  });
  // The text "12" becomes 12 and 0 stays 0; a missing or unparsable value becomes null, which
  // connectNulls bridges with the line.
  var values = items.map(function (p) {
    return ZN.num(p && p.value);
  });
  return {
    color: ['#2F7BFF'],
    grid: { left: 12, right: 18, top: 30, bottom: 8, containLabel: true },
    tooltip: ZN.tooltip({
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { color: '#2F7BFF', type: 'dashed' } },
      // An axis trigger passes an array with one entry per series, and this chart has one series.
      formatter: function (params) {
        var p = params[0];
        // Tested against null and undefined, not for falsiness, so a count of 0 reads 0, not '-'.
        var v = p.value === null || p.value === undefined ? '-' : p.value;
        // ECharts renders the returned string as HTML, hence the escaping; the name is the full
        // time text, not the shortened axis label.
        return ZN.esc(p.name) + '<br/>' + ZN.dot('#2F7BFF') + '告警数 <b>' + ZN.esc(v) + '</b>';
      },
    }),
    xAxis: ZN.timeAxis(times, ZN.timeLabels(times)),
    yAxis: {
      type: 'value',
      minInterval: 1,
      name: '告警数',
      nameTextStyle: { color: ZN.subText, fontSize: 10, align: 'left' },
      axisLabel: { color: ZN.subText, fontSize: 10 },
      splitLine: { lineStyle: { color: ZN.splitLine, type: 'dashed' } },
    },
    series: [
      {
        name: '告警数',
        type: 'line',
        data: values,
        smooth: 0.35,
        connectNulls: true,
        symbol: 'circle',
        symbolSize: 6,
        showSymbol: items.length <= 31,
        lineStyle: { width: 2.5 },
        itemStyle: { color: '#2F7BFF', borderColor: '#FFFFFF', borderWidth: 1.5 },
        areaStyle: { color: ZN.gradient('rgba(47, 123, 255, 0.32)', 'rgba(47, 123, 255, 0.02)') },
      },
    ],
  };
});
