/*
 * Shows the posting rate on the home page: a legend, then an SVG chart with the city as bars and
 * the country as a line. The stored map is turned into two series by createData, and RateChart
 * places both on one label axis and one value scale. The chart needs a width in numbers, so it is
 * drawn after the layout has reported one. The loader is called after each render and returns
 * early once the data is there.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Polyline, Rect, Circle, Text as SvgText } from 'react-native-svg';
import { theme } from '@/pages/theme';
import { formatReal } from '@/tools/convert';
import { useAppState, type AppStore } from '@/redux/store_types';
import { getHomeShangkanlvList } from './sections';
import { axisMax, createData, domainOf, labelCentre, labelWidth, shownLabels, type RateSeries } from './shangkanlv_chart';

const HEIGHT = 150;
const AXIS_LEFT = 28;
const AXIS_BOTTOM = 18;
const TOP = 6;
const LABEL_FONT = 10;

/** Bars of the first series under the line of the second, 150 high, over both series' labels. */
export function RateChart({ series, width, labelTestID }: { series: RateSeries[]; width: number; labelTestID: string }) {
  // Order matters: the first series becomes bars, the second the line, as createData returns them.
  const [bars, line] = series;
  const labels = domainOf([bars, line]);
  const max = axisMax([bars, line]);
  const plotW = Math.max(0, width - AXIS_LEFT);
  const plotH = HEIGHT - AXIS_BOTTOM - TOP;
  // Without labels the band is 0, which avoids a division by zero.
  const band = labels.length > 0 ? plotW / labels.length : 0;
  // Placed by label and not by position in the series, so the two series line up even when one
  // lacks a point.
  const xOf = (label: string) => AXIS_LEFT + band * (labels.indexOf(label) + 0.5);
  // SVG's y grows downwards. The plot is 150 - 18 - 6 = 126 high, so with max 90 a value of 90
  // lies at 6, 45 at 69 and 0 at 132. Negative values are held at 0, which keeps bar heights from
  // going negative.
  const yOf = (v: number) => TOP + plotH - (Math.max(0, v) / max) * plotH;
  const barW = band * 0.6;
  // axisMax is at least 10, so the three ticks differ and can serve as keys.
  const ticks = [0, max / 2, max];
  // The server decides how many labels there are; at phone width only some fit side by side.
  const labelWidths = labels.map((l) => labelWidth(l, LABEL_FONT));
  // The room left of the plot is passed on so that a wide first label may reach under the value
  // axis; the drawing below must use the same figure.
  const shown = shownLabels(labelWidths, plotW, AXIS_LEFT);
  return (
    <Svg width={width} height={HEIGHT}>
      {ticks.map((t) => (
        <Line key={`g${t}`} x1={AXIS_LEFT} x2={width} y1={yOf(t)} y2={yOf(t)} stroke={theme.jovColorGray4()} strokeWidth={0.5} />
      ))}
      {ticks.map((t) => (
        <SvgText key={`t${t}`} x={AXIS_LEFT - 4} y={yOf(t) + 4} fontSize={10} fill={theme.jovColorGray2()} textAnchor="end">
          {String(t)}
        </SvgText>
      ))}
      {bars.points.map((p, i) => (
        <Rect key={`b${i}`} x={xOf(p.label) - barW / 2} y={yOf(p.value)} width={barW} height={yOf(0) - yOf(p.value)} fill={bars.color} />
      ))}
      {line.points.length > 0 ? (
        <Polyline points={line.points.map((p) => `${xOf(p.label)},${yOf(p.value)}`).join(' ')} fill="none" stroke={line.color} strokeWidth={2} />
      ) : null}
      {line.points.map((p, i) => (
        <Circle key={`p${i}`} cx={xOf(p.label)} cy={yOf(p.value)} r={2.5} fill={line.color} />
      ))}
      {shown.map((i) => (
        <SvgText
          key={`l${labels[i]}`}
          testID={`${labelTestID}-${i}`}
          x={AXIS_LEFT + labelCentre(i, labels.length, labelWidths[i], plotW, AXIS_LEFT)}
          y={HEIGHT - 4}
          fontSize={LABEL_FONT}
          fill={theme.jovColorGray2()}
          textAnchor="middle"
        >
          {labels[i]}
        </SvgText>
      ))}
    </Svg>
  );
}

/** The current city's posting rate as bars against the country's as a line, over the server's labels. */
export const ShangkanlvList = memo(function ShangkanlvList({ store }: { store: AppStore }) {
  const state = useAppState();
  const data = state.homeShangkanlv;
  const shiName = state.shiName;
  // Stays 0 until onLayout reports the box's width, and no chart is drawn before that.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    void getHomeShangkanlvList(store);
  });
  // Also reached after an empty answer. It has to come after the hooks, which React requires in
  // the same order at each render.
  if (Object.keys(data).length === 0) return <View testID="home-shangkanlv-empty" style={{ height: 170 }} />;
  const [bars, line] = createData(data);
  return (
    <View testID="home-shangkanlv">
      <View style={styles.legend}>
        <View style={styles.block} />
        <Text testID="home-shangkanlv-city" style={styles.legendText}>
          {shiName}
        </Text>
        <View style={styles.bar} />
        <Text style={styles.legendText}>全国</Text>
      </View>
      <View
        testID="home-shangkanlv-chart"
        accessibilityLabel={`${shiName}：${bars.points.map((p) => formatReal(p.value)).join('、')}；全国：${line.points.map((p) => formatReal(p.value)).join('、')}`}
        style={styles.chart}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? <RateChart series={[bars, line]} width={width} labelTestID="home-shangkanlv-label" /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  block: { width: 25, height: 6, backgroundColor: theme.jovColorGreen3() },
  bar: { width: 25, height: 2, backgroundColor: theme.jovColorGreen2(), marginLeft: 10 },
  legendText: { fontSize: 12, marginLeft: 5 },
  chart: { height: HEIGHT, marginHorizontal: 15, marginBottom: 10 },
});
