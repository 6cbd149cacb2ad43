/* Alarm categories: [{ "name": "过压 (33%)", "value": 3.0 }, ...] */
ZN.page(function (data) {
  // A reply that is not an array becomes an empty list. Within a row, a missing or unparsable
  // count becomes 0, so the text "3.0" gives 3 and null gives a slice of no size that keeps its
  // legend entry.
  var items = (Array.isArray(data) ? data : []).map(function (d) {
    return { name: ZN.str(d && d.name), value: ZN.num(d && d.value) || 0 };
  });
  if (items.length === 0) return ZN.empty();
  return {
    color: ZN.palette,
    tooltip: ZN.tooltip({
      trigger: 'item',
      // ECharts inserts the returned string as HTML, so the name and value are escaped here and
      // the only markup is what this function adds.
      formatter: function (p) {
        return ZN.dot(p.color) + ZN.esc(p.name) + '<br/>告警数 <b>' + ZN.esc(p.value) + '</b>';
      },
    }),
    legend: {
      type: 'scroll',
      orient: 'vertical',
      right: 10,
      top: 'middle',
      itemWidth: 10,
      itemHeight: 10,
      itemGap: 10,
      icon: 'circle',
      textStyle: { color: ZN.text, fontSize: 12, width: 150, overflow: 'truncate' },
      pageIconSize: 10,
      pageTextStyle: { color: ZN.subText, fontSize: 10 },
    },
    series: [
      {
        name: '告警分类',
        type: 'pie',
        radius: ['48%', '74%'],
        center: ['27%', '50%'],
        avoidLabelOverlap: true,
        itemStyle: { borderColor: '#FFFFFF', borderWidth: 2, borderRadius: 4 },
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: true, scaleSize: 5 },
        data: items,
      },
    ],
  };
});
