/*
 * Breaker history: { "title", "legends": [names], "xAxiaDatas": [...],
 *   "yAxiaDatas": [[[ts, value], ...] per series], "option": { "max", "min" } }
 */
ZN.page(function (data) {
  var d = data && typeof data === 'object' ? data : {};
  var legends = Array.isArray(d.legends) ? d.legends.map(ZN.str) : [];
  var series = Array.isArray(d.yAxiaDatas) ? d.yAxiaDatas : [];
  var opt = d.option && typeof d.option === 'object' ? d.option : {};
  var title = ZN.str(d.title);
  var times = [];
  var seen = {};
  series.forEach(function (points) {
    (Array.isArray(points) ? points : []).forEach(function (p) {
      var ts = ZN.str(Array.isArray(p) ? p[0] : '');
      if (!seen.hasOwnProperty(ts)) {
        seen[ts] = true;
        times.push(ts);
      }
    });
  });
  // A phase keeps its own colour; every other series (a total, a second series of a phase) takes
  // the first colour no series has yet, so no two lines look alike.
  var phaseColors = { A: '#FAAD14', B: '#52C41A', C: '#F5603D' };
  var taken = {};
  var names = series.map(function (_points, i) {
    return legends[i] !== undefined ? legends[i] : '';
  });
  var colors = names.map(function (name) {
    var m = /([ABC])相/.exec(name);
    var color = m && !taken[phaseColors[m[1]]] ? phaseColors[m[1]] : null;
    if (color) taken[color] = true;
    return color;
  });
  colors = colors.map(function (color) {
    if (color) return color;
    var free = ZN.palette.filter(function (c) {
      return !taken[c];
    })[0];
    free = free || ZN.palette[0];
    taken[free] = true;
    return free;
  });
  var base = {
    title: {
      text: title,
      left: 12,
      top: 6,
      textStyle: { color: ZN.text, fontSize: 13, fontWeight: 500 },
    },
  };
  if (times.length === 0) {
    var empty = ZN.empty();
    empty.title = base.title;
    return empty;
  }
  var max = ZN.num(opt.max);
  var min = ZN.num(opt.min);
  // the legend has a row of its own under the title, however long the title and the names
  base.legend = {
    type: 'scroll',
    data: legends,
    left: 12,
    right: 12,
    top: 28,
    itemWidth: 14,
    itemHeight: 8,
    textStyle: { color: ZN.subText, fontSize: 11 },
    pageIconSize: 10,
    pageTextStyle: { color: ZN.subText, fontSize: 10 },
  };
  base.grid = { left: 12, right: 16, top: 54, bottom: 8, containLabel: true };
  base.tooltip = ZN.tooltip({
    trigger: 'axis',
    axisPointer: { type: 'line', lineStyle: { color: '#BFBFBF', type: 'dashed' } },
    formatter: function (params) {
      var lines = [ZN.esc(params.length ? params[0].axisValue : '')];
      params.forEach(function (p) {
        var v = Array.isArray(p.value) ? p.value[1] : p.value;
        lines.push(ZN.dot(p.color) + ZN.esc(p.seriesName) + ' <b>' + ZN.esc(v) + '</b>');
      });
      return lines.join('<br/>');
    },
  });
  base.xAxis = ZN.timeAxis(times, ZN.timeLabels(times));
  base.yAxis = {
    type: 'value',
    min: min === null ? undefined : min,
    max:
      max === null
        ? undefined
        : function (extent) {
            return Math.max(max, extent.max);
          },
    axisLabel: { color: ZN.subText, fontSize: 10 },
    splitLine: { lineStyle: { color: ZN.splitLine, type: 'dashed' } },
  };
  base.series = series.map(function (points, i) {
    return {
      name: names[i],
      type: 'line',
      smooth: 0.3,
      showSymbol: false,
      symbol: 'circle',
      symbolSize: 5,
      // set on each series: ECharts would give two series of one name the same colour
      itemStyle: { color: colors[i] },
      lineStyle: { width: 2, color: colors[i] },
      data: (Array.isArray(points) ? points : []).map(function (p) {
        return [ZN.str(p[0]), ZN.num(p[1])];
      }),
    };
  });
  return base;
});
