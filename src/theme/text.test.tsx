/*
 * Checks the text, label, title and row builders by rendering them through `theme` and comparing
 * the resulting styles, while the splitting of search hits is tested directly on `richTextSpans`.
 * Elements are found by the `testID` each case passes in, and their styles are flattened before
 * comparison. Many expected numbers are derived from the builders' defaults, so changing a default
 * breaks the cases that leave that option out. Taps are fired on the found element and counted
 * with a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { theme } from '@/pages/theme';
import { richTextSpans } from './text';

/**
 * Merges a style array or object into one plain object. The lookup throws unless exactly one
 * element matches, so test IDs must differ within a render.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('createRichText', () => {
  // The rows cover a hit inside the text, at its start, over all of it, at its end, and no hit. In
  // 'abcabc' with 'bc' the hit is at index 1 and the rest starts at 3, so the second 'bc' stays
  // plain inside 'abc'. A hit at the end still yields an empty last span.
  it.each([
    {
      text: 'abcabc',
      keyword: 'bc',
      spans: [
        ['a', false],
        ['bc', true],
        ['abc', false],
      ],
    },
    {
      text: 'abcabc',
      keyword: 'abc',
      spans: [
        ['abc', true],
        ['abc', false],
      ],
    },
    { text: 'abc', keyword: 'abc', spans: [['abc', true]] },
    {
      text: '万科城市花园',
      keyword: '花园',
      spans: [
        ['万科城市', false],
        ['花园', true],
        ['', false],
      ],
    },
    { text: '万科城市花园', keyword: '保利', spans: [['万科城市花园', false]] },
  ])('$text with $keyword', ({ text, keyword, spans }) => {
    expect(richTextSpans(text, keyword).map((s) => [s.text, s.highlight])).toEqual(spans);
  });

  it('draws the highlight in red 5 inside black text at 16', async () => {
    await render(theme.createRichText('abcabc', 'bc', { testID: 'rich' }));
    const root = screen.getByTestId('rich');
    expect(root).toHaveStyle({ color: '#000000FF', fontSize: 16 });
    // The children of the outer text are the nested span elements; the cast gives access to their
    // props and strings.
    const spans = root.children as unknown as { children: string[]; props: { style?: { color?: string } } }[];
    // Plain spans must have no colour of their own, because they inherit the black of the outer
    // text.
    expect(spans.map((s) => [s.children.join(''), StyleSheet.flatten(s.props.style)?.color])).toEqual([
      ['a', undefined],
      ['bc', theme.jovColorRed5()],
      ['abc', undefined],
    ]);
  });
});

describe('jovText', () => {
  it('strikes through only with deleteLine, in the given colour or the text colour', async () => {
    await render(
      <>
        {theme.jovText({ testID: 'plain', text: '￥120.00', deleteLineColor: '#FF0000FF' })}
        {theme.jovText({ testID: 'struck', text: '￥120.00', deleteLine: true, color: '#8F8F8FFF' })}
        {theme.jovText({ testID: 'coloured', text: '￥120.00', deleteLine: true, deleteLineColor: '#FF0000FF' })}
      </>,
    );
    // 'plain' is given a line colour without `deleteLine`, and the colour alone must leave no
    // decoration behind.
    expect(flat('plain').textDecorationLine).toBeUndefined();
    expect(flat('plain').textDecorationColor).toBeUndefined();
    expect(flat('struck')).toMatchObject({ textDecorationLine: 'line-through', color: '#8F8F8FFF' });
    // No decoration colour is set, which leaves the line to follow the text colour.
    expect(flat('struck').textDecorationColor).toBeUndefined();
    expect(flat('coloured')).toMatchObject({ textDecorationLine: 'line-through', textDecorationColor: '#FF0000FF' });
  });

  it('shows at most 10 lines at size 16 by default, line height as a factor', async () => {
    await render(theme.jovText({ testID: 't', text: '一\n二', height: 1.5, fontSize: 12 }));
    expect(screen.getByTestId('t').props.numberOfLines).toBe(10);
    // The factor is multiplied by the font size: 1.5 × 12 = 18.
    expect(flat('t')).toMatchObject({ fontSize: 12, lineHeight: 18 });
  });
});

describe('labels and chips', () => {
  it('a default label is 30 high with 16 at the sides and round ends; square without radius', async () => {
    await render(
      <>
        {theme.jovLabelSpan({ testID: 'round', text: '地铁' })}
        {theme.jovLabelSpan({ testID: 'square', text: '地铁', radius: false, fontSize: 12, padding: 4 })}
      </>,
    );
    // Height is font size plus twice the padding, 14 + 2 × 8 = 30, and the radius equals it.
    expect(flat('round')).toMatchObject({
      height: 30,
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 30,
      backgroundColor: theme.jovColorGrayBg(),
    });
    // 12 + 2 × 4 = 20 high, with twice the padding, 8, at each side.
    expect(flat('square')).toMatchObject({ height: 20, paddingHorizontal: 8, borderRadius: 0 });
  });

  it('the label button calls onTap', async () => {
    const onTap = jest.fn();
    await render(theme.jovLabelSpanButton({ testID: 'b', text: '万科', onTap }));
    await fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { selected: true, fill: '#FCF1EDFF', border: '#EB5D40FF' },
    { selected: false, fill: '#FFFFFFFF', border: '#E5E5E5FF' },
  ])('a chip selected=$selected', async ({ selected, fill, border }) => {
    await render(theme.jovSelectSpan({ testID: 'chip', text: '电梯框架', selected }));
    // Size, radius and border width are the same in both states, so selecting a chip does not move
    // its neighbours.
    expect(flat('chip')).toMatchObject({ width: 90, height: 40, borderRadius: 5, borderWidth: 1, backgroundColor: fill, borderColor: border });
  });
});

describe('titles and rows', () => {
  it('a right text lines up with the larger title and is a link only with onTapRight', async () => {
    const onTapRight = jest.fn();
    await render(theme.jovLabelTitle('热门楼盘', { testID: 'title', rightText: '更多', rightSize: 12, onTapRight }));
    // The title's default size 16 less the right size 12 gives the 4 of top padding.
    expect(flat('title-right')).toMatchObject({ paddingTop: 4, flex: 1 });
    // This ID is derived from the title's own and is set only on the tappable variant, so finding
    // it shows that the link was drawn.
    await fireEvent.press(screen.getByTestId('title-right'));
    expect(onTapRight).toHaveBeenCalledTimes(1);
    expect(flat('title')).toMatchObject({ marginHorizontal: 15, marginTop: 10, paddingVertical: 10, borderBottomWidth: 0.5 });
  });

  it('a plan row is indented, the last one pads instead so its divider runs full width', async () => {
    await render(
      <>
        {theme.jovPlanLineItem({ testID: 'row', left: '媒体', right: '电梯框架' })}
        {theme.jovPlanLineItem({ testID: 'end', left: '周期', right: '2 周', isEnd: true })}
      </>,
    );
    expect(flat('row')).toMatchObject({ marginLeft: 15, borderBottomWidth: 0.5 });
    // Margin and padding must not occur together, or the text would be indented by 30 instead of
    // 15.
    expect(flat('row').paddingLeft).toBeUndefined();
    expect(flat('end')).toMatchObject({ paddingLeft: 15, borderBottomWidth: 0.5 });
    expect(flat('end').marginLeft).toBeUndefined();
  });

  it('a list row draws its bottom divider full width or from the indent, and calls onTap', async () => {
    const onTap = jest.fn();
    await render(
      <>
        {theme.jovLabelLineItem({ testID: 'full', label: '发票', bottomFullBorder: true, onTap })}
        {theme.jovLabelLineItem({ testID: 'indent', label: '代金券', topBorder: false })}
      </>,
    );
    const full = screen.getByTestId('full');
    // Pressable takes its style as a function of the pressed state. The element may expose that
    // function or its result, so both are handled, with the unpressed style wanted.
    const fullStyle = StyleSheet.flatten(typeof full.props.style === 'function' ? full.props.style({ pressed: false }) : full.props.style);
    expect(fullStyle).toMatchObject({ borderTopWidth: 0.5, borderBottomWidth: 0.5 });
    const indent = screen.getByTestId('indent');
    // The outer row must have no divider here; it belongs to the inner view, whose margin makes it
    // start at 15.
    expect(StyleSheet.flatten(indent.props.style).borderBottomWidth).toBeUndefined();
    // The inner view has no test ID, so it is reached as the row's first child.
    expect(StyleSheet.flatten(indent.children[0] && (indent.children[0] as { props: Record<string, unknown> }).props.style)).toMatchObject({
      marginLeft: 15,
      borderBottomWidth: 0.5,
    });
    await fireEvent.press(full);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
