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
  // Collects the distinct timestamps of all series in the order they are first met, without
  // sorting. Series holding t1, t3 and t1, t2 give the axis t1, t3, t2, so the order of the reply
  // decides the order on the axis.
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
  var phaseColors = { A: '#FAAD14', B: '#52C41A', C: '#F5603D' };
  // A name containing A相, B相 or C相 takes that phase's fixed colour wherever it stands in the
  // legend; other names take the palette colour at their own index, wrapping round at its end.
  var colors = legends.map(function (name, i) {
    var m = /([ABC])相/.exec(name);
    return m ? phaseColors[m[1]] : ZN.palette[i % ZN.palette.length];
  });
  var base = {
    title: {
      text: title,
      left: 12,
      top: 6,
      textStyle: { color: ZN.text, fontSize: 13, fontWeight: 500 },
    },
  };
  // With no points the placeholder text is drawn, but the title is carried over so the page still
  // says which chart is empty.
  if (times.length === 0) {
    var empty = ZN.empty();
    empty.title = base.title;
    return empty;
  }
  var max = ZN.num(opt.max);
  var min = ZN.num(opt.min);
  base.color = colors.length ? colors : ZN.palette;
  base.legend = {
    data: legends,
    right: 10,
    top: 6,
    itemWidth: 14,
    itemHeight: 8,
    textStyle: { color: ZN.subText, fontSize: 11 },
  };
  base.grid = { left: 12, right: 16, top: 38, bottom: 8, containLabel: true };
  base.tooltip = ZN.tooltip({
    trigger: 'axis',
    axisPointer: { type: 'line', lineStyle: { color: '#BFBFBF', type: 'dashed' } },
    formatter: function (params) {
      var lines = [ZN.esc(params.length ? params[0].axisValue : '')];
      params.forEach(function (p) {
        // Each point is a [timestamp, value] pair, so the reading is element 1. The heading above
        // uses the full axis value, not the shortened label.
        var v = Array.isArray(p.value) ? p.value[1] : p.value;
        lines.push(ZN.dot(p.color) + ZN.esc(p.seriesName) + ' <b>' + ZN.esc(v) + '</b>');
      });
      return lines.join('<br/>');
    },
  });
  // Shortens the drawn labels only: "08:05:30" becomes "08:05" even after a date, and a label
  // without a time is shown whole. The axis data keeps the full text, which the points are matched
  // against.
  base.xAxis = ZN.timeAxis(times, function (v) {
    var m = /(\d{1,2}:\d{2})(:\d{2})?/.exec(v);
    return m ? m[1] : v;
  });
  base.yAxis = {
    type: 'value',
    min: min === null ? undefined : min,
    max:
      max === null
        ? undefined
        : function (extent) {
            // The given maximum is a lower bound for the top of the axis: with 250, readings up to
            // 240 leave it at 250, and a reading of 263 raises it to 263 so the line is not cut
            // off.
            return Math.max(max, extent.max);
          },
    axisLabel: { color: ZN.subText, fontSize: 10 },
    splitLine: { lineStyle: { color: ZN.splitLine, type: 'dashed' } },
  };
  // Series and legend names are paired by position, and a series beyond the last name gets an
  // empty one. Timestamps go through the same ZN.str as the axis labels, so each pair finds its
  // category.
  base.series = series.map(function (points, i) {
    return {
      name: legends[i] !== undefined ? legends[i] : '',
      type: 'line',
      smooth: 0.3,
      showSymbol: false,
      symbol: 'circle',
      symbolSize: 5,
      lineStyle: { width: 2 },
      data: (Array.isArray(points) ? points : []).map(function (p) {
        return [ZN.str(p[0]), ZN.num(p[1])];
      }),
    };
  });
  return base;
});
