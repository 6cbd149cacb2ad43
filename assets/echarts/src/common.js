/* Shared by every chart page: the data entry point, the app bridge, text escaping and the look. */
(function () {
  'use strict';
  var root = document.getElementById('chart');
  var chart = null;
  var draw = null;
  // daily points may lie an hour less or more apart where the clocks change
  var DAILY_STEP_MS = 23 * 3600 * 1000;

  var two = function (n) {
    return (n < 10 ? '0' : '') + n;
  };

  /** A local clock text such as "yyyy-MM-dd HH:mm[:ss]" taken apart; null for a text without a date. */
  function clockParts(text) {
    var m = /(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(text);
    if (!m) return null;
    var f = m.slice(1).map(Number);
    return {
      day: f[0] + '-' + two(f[1]) + '-' + two(f[2]),
      monthDay: two(f[1]) + '-' + two(f[2]),
      clock: two(f[3]) + ':' + two(f[4]),
      at: Date.UTC(f[0], f[1] - 1, f[2], f[3], f[4]),
    };
  }

  var ZN = {
    palette: [
      '#2F7BFF',
      '#13C2C2',
      '#FAAD14',
      '#F5603D',
      '#8E5CF7',
      '#52C41A',
      '#EB2F96',
      '#5B8FF9',
      '#FF9845',
      '#1D39C4',
    ],
    text: '#242424',
    subText: '#868686',
    axisLine: '#E7EBF2',
    splitLine: '#EEF1F6',
    font: '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',

    /** Backend texts go into tooltips as text, never as markup. */
    esc: function (value) {
      return String(value === null || value === undefined ? '' : value).replace(/[&<>"'`]/g, function (c) {
        return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' }[c];
      });
    },

    str: function (value) {
      return value === null || value === undefined ? '' : String(value);
    },

    num: function (value) {
      var n = typeof value === 'number' ? value : parseFloat(value);
      return isFinite(n) ? n : null;
    },

    tooltip: function (extra) {
      var base = {
        confine: true,
        backgroundColor: 'rgba(255, 255, 255, 0.96)',
        borderColor: '#E7EBF2',
        borderWidth: 1,
        padding: [6, 10],
        textStyle: { color: '#242424', fontSize: 12, fontFamily: ZN.font },
        extraCssText: 'box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); border-radius: 6px;',
      };
      for (var k in extra) base[k] = extra[k];
      return base;
    },

    dot: function (color) {
      return (
        '<span style="display:inline-block;width:8px;height:8px;border-radius:4px;margin-right:6px;background:' +
        ZN.esc(color) +
        '"></span>'
      );
    },

    /**
     * The axis labels of points given as local clock texts: the clock alone when they all fall
     * within one day, the day alone for daily points, otherwise the clock over the day. A text
     * without a date shows its clock, one without either is shown as given.
     */
    timeLabels: function (texts) {
      var parts = texts.map(clockParts).filter(Boolean);
      var days = {};
      parts.forEach(function (p) {
        days[p.day] = true;
      });
      var daily =
        parts.length > 1 &&
        parts.every(function (p, i) {
          return i === 0 || Math.abs(p.at - parts[i - 1].at) >= DAILY_STEP_MS;
        });
      var oneDay = parts.length > 1 && Object.keys(days).length === 1;
      return function (text) {
        var p = clockParts(String(text));
        if (!p) {
          var clock = /(\d{1,2}:\d{2})(:\d{2})?/.exec(String(text));
          return clock ? clock[1] : text;
        }
        if (daily) return p.day;
        return oneDay ? p.clock : p.clock + '\n' + p.monthDay;
      };
    },

    /** The x axis of the line charts: the labels as given, the first and last kept inside. */
    timeAxis: function (labels, formatter) {
      return {
        type: 'category',
        data: labels,
        boundaryGap: false,
        axisLine: { lineStyle: { color: ZN.axisLine } },
        axisTick: { show: false },
        axisLabel: {
          color: ZN.subText,
          fontSize: 10,
          hideOverlap: true,
          margin: 10,
          alignMinLabel: 'left',
          alignMaxLabel: 'right',
          formatter: formatter,
        },
      };
    },

    /** A linear gradient: top to bottom, or left to right. */
    gradient: function (from, to, horizontal) {
      return {
        type: 'linear',
        x: 0,
        y: 0,
        x2: horizontal ? 1 : 0,
        y2: horizontal ? 0 : 1,
        colorStops: [
          { offset: 0, color: from },
          { offset: 1, color: to },
        ],
      };
    },

    empty: function () {
      return {
        graphic: {
          type: 'text',
          left: 'center',
          top: 'middle',
          style: { text: '暂无数据', fill: '#BFBFBF', fontSize: 14, fontFamily: ZN.font },
        },
      };
    },

    /** The page's drawing function: takes the data, returns an ECharts option. */
    page: function (fn) {
      draw = fn;
    },
  };
  window.ZN = ZN;

  function render(data) {
    if (!draw) return;
    if (!chart) chart = echarts.init(root, null, { renderer: 'canvas' });
    var option;
    try {
      option = draw(data);
    } catch (e) {
      option = ZN.empty();
    }
    option.animationDuration = 600;
    option.textStyle = { fontFamily: ZN.font };
    chart.setOption(option, true);
  }

  window.loadData = function (data) {
    render(data);
  };

  window.addEventListener('resize', function () {
    if (chart) chart.resize();
  });

  // The browser build's frame takes no touches itself, so that vertical drags scroll the app; the
  // app hands the page where the finger or the mouse is, and the chart gets them as mouse events.
  var POINTER_EVENTS = {
    move: ['mousemove'],
    down: ['mousemove', 'mousedown'],
    up: ['mouseup'],
    click: ['click'],
    // a press the browser took over to scroll ends here, so the chart lets go of it
    leave: ['mouseup', 'mouseout'],
  };

  function pointer(m) {
    var names = POINTER_EVENTS.hasOwnProperty(m.kind) ? POINTER_EVENTS[m.kind] : null;
    if (!names || typeof m.x !== 'number' || typeof m.y !== 'number' || !isFinite(m.x) || !isFinite(m.y)) return;
    var hit = document.elementFromPoint(m.x, m.y);
    var target = hit && root.contains(hit) ? hit : root.querySelector('canvas') || root;
    names.forEach(function (name) {
      target.dispatchEvent(
        new MouseEvent(name, { clientX: m.x, clientY: m.y, bubbles: true, cancelable: true, view: window }),
      );
    });
  }

  // In the browser build the app reaches the page through messages only; the page runs no code it is sent.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var m = event.data;
    if (m && m.type === 'zn-pointer') return pointer(m);
    if (!m || m.type !== 'zn-call' || m.fn !== 'loadData' || typeof m.json !== 'string') return;
    var data;
    try {
      data = JSON.parse(m.json);
    } catch (e) {
      return;
    }
    window.loadData(data);
  });
})();
