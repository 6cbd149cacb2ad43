/* Handling rate: { "title": "告警处理率", "value": handled, "total": total } */
ZN.page(function (data) {
  // Anything that is not an object reads as {}, which leaves both counts at 0 and the title empty,
  // so the gauge still draws, at 0.0%.
  var d = data && typeof data === 'object' ? data : {};
  var handled = ZN.num(d.value) || 0;
  var total = ZN.num(d.total) || 0;
  // A total of 0 gives 0 instead of dividing by it. The clamp keeps the arc on the 0 to 100 scale:
  // 45 of 60 gives 75, while 70 of 60 gives 100, though the caption still shows the counts as
  // received.
  var rate = total > 0 ? Math.max(0, Math.min(100, (handled / total) * 100)) : 0;
  var title = ZN.str(d.title);
  return {
    series: [
      {
        type: 'gauge',
        center: ['50%', '58%'],
        radius: '88%',
        startAngle: 205,
        endAngle: -25,
        min: 0,
        max: 100,
        progress: {
          show: true,
          roundCap: true,
          width: 12,
          itemStyle: { color: ZN.gradient('#13C2C2', '#2F7BFF', true) },
        },
        axisLine: { roundCap: true, lineStyle: { width: 12, color: [[1, '#EEF1F6']] } },
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        title: { offsetCenter: [0, '38%'], color: ZN.subText, fontSize: 12 },
        detail: {
          valueAnimation: true,
          offsetCenter: [0, '-4%'],
          fontSize: 26,
          fontWeight: 600,
          color: ZN.text,
          // One decimal is always kept: 66.666 shows as 66.7% and 100 as 100.0%.
          formatter: function (v) {
            return (Math.round(v * 10) / 10).toFixed(1) + '%';
          },
        },
        data: [{ value: rate, name: title + '\n已处理 ' + handled + ' / 共 ' + total }],
      },
    ],
  };
});
