/*
 * Tests the character limit first as pure functions, then through the text field that applies it,
 * and ends with the search box. The fields are built by calling the `theme` builders and are found
 * by `testID`. Limits count code points, so several cases use an emoji of two UTF-16 units to tell
 * characters from units. Rendering and events are awaited, so each check reads the field after its
 * update.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { theme } from '@/pages/theme';
import { JovTextController } from './inputs';
import { charCount, cutChars, limitInput } from './input_limit';

const GRIN = '\u{1F600}'; // outside the BMP: two UTF-16 units, one character

describe('limitInput', () => {
  // In the paste over a selection, `ab` and `ef` are common to both texts, which leaves room for 2
  // of the 3 inserted characters: `XYZ` is cut to `XY` and the ending survives. Typing into the
  // middle of a full field leaves room for 0, so the old text comes back whole.
  it.each([
    { case: 'within the limit', prev: 'abc', next: 'abcd', max: 6, kept: 'abcd' },
    { case: 'typing past the end', prev: 'abcdef', next: 'abcdefg', max: 6, kept: 'abcdef' },
    { case: 'a long paste into an empty field', prev: '', next: '13800138000123', max: 11, kept: '13800138000' },
    { case: 'typing into the middle of a full field', prev: 'abcdef', next: 'abXcdef', max: 6, kept: 'abcdef' },
    { case: 'a paste over a selection', prev: 'abcdef', next: 'abXYZef', max: 6, kept: 'abXYef' },
    { case: 'deleting back under the limit', prev: 'abcdef', next: 'abcde', max: 6, kept: 'abcde' },
    { case: 'a character outside the BMP counts once', prev: 'ab', next: `ab${GRIN}`, max: 3, kept: `ab${GRIN}` },
    { case: 'never half of a surrogate pair', prev: 'ab', next: `ab${GRIN}${GRIN}`, max: 3, kept: `ab${GRIN}` },
    { case: 'Chinese text', prev: '张三丰', next: '张三丰无忌', max: 4, kept: '张三丰无' },
    { case: 'a text set by code over the limit is cut at the end', prev: 'abcdefgh', next: 'abcdefghi', max: 6, kept: 'abcdef' },
  ])('$case', ({ prev, next, max, kept }) => {
    const out = limitInput(prev, next, max);
    expect(out).toBe(kept);
    expect(charCount(out)).toBeLessThanOrEqual(max);
    // Finds a first surrogate half without its second, which is what a cut by UTF-16 units could
    // leave at the end.
    expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('cutChars cuts by characters', () => {
    // The three characters kept are five UTF-16 units; a cut at three units would lose the second
    // emoji.
    expect(cutChars(`${GRIN}a${GRIN}b`, 3)).toBe(`${GRIN}a${GRIN}`);
  });
});

describe('jovTextField', () => {
  // No controller is passed, so the field has to follow the edits by itself. The last edit shows
  // that a full field still accepts a deletion.
  it('stops input at maxCount: the field shows exactly what it hands on', async () => {
    const onChanged = jest.fn();
    await render(theme.jovTextField({ testID: 'code', maxCount: 6, onChanged }));
    await fireEvent.changeText(screen.getByTestId('code'), '123456');
    await fireEvent.changeText(screen.getByTestId('code'), '1234567');
    expect(screen.getByTestId('code').props.value).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    await fireEvent.changeText(screen.getByTestId('code'), '12345');
    expect(screen.getByTestId('code').props.value).toBe('12345');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
  });

  it('cuts a character outside the BMP whole', async () => {
    const onChanged = jest.fn();
    await render(theme.jovTextField({ testID: 'name', maxCount: 3, onChanged }));
    // Four characters in seven units, sent as one edit to an empty field: the limit of 3 keeps
    // five units, and the value shown must equal the value reported.
    await fireEvent.changeText(screen.getByTestId('name'), `张${GRIN}${GRIN}${GRIN}`);
    expect(screen.getByTestId('name').props.value).toBe(`张${GRIN}${GRIN}`);
    expect(onChanged).toHaveBeenLastCalledWith(`张${GRIN}${GRIN}`);
  });

  // The second field leaves `maxLines` out, which is what makes it multi-line.
  it('one line with maxLines 1, else multi-line', async () => {
    await render(
      <>
        {theme.jovTextField({ testID: 'one', maxLines: 1, onChanged: () => {} })}
        {theme.jovTextField({ testID: 'many', onChanged: () => {} })}
      </>,
    );
    expect(screen.getByTestId('one').props.multiline).toBe(false);
    expect(screen.getByTestId('many').props.multiline).toBe(true);
  });

  // The controller works both ways: its text fills the field at first, and an edit is written back
  // to it. `onChanged` does nothing here, so the field itself must do the writing.
  it('shows and writes the text of its controller', async () => {
    const controller = new JovTextController('初始');
    await render(theme.jovTextField({ testID: 'f', controller, onChanged: () => {} }));
    expect(screen.getByTestId('f').props.value).toBe('初始');
    await fireEvent.changeText(screen.getByTestId('f'), '改过');
    expect(controller.text).toBe('改过');
  });

  it('the underline is optional', async () => {
    await render(theme.jovTextField({ testID: 'bare', bottomBorder: false, onChanged: () => {} }));
    expect(screen.getByTestId('bare')).toHaveStyle({ borderBottomWidth: 0 });
  });
});

describe('jovSearchInput', () => {
  // Border, radius and padding sit on a box around the input, which is named after the input's
  // `testID` with `-box` added.
  it('without a border colour the border takes the fill; a given one outlines it', async () => {
    await render(
      <>
        {theme.jovSearchInput({ testID: 'same', backGroundColor: '#F6F6F6FF' })}
        {theme.jovSearchInput({ testID: 'outlined', backGroundColor: '#F6F6F6FF', borderColor: '#E5E5E5FF' })}
      </>,
    );
    expect(screen.getByTestId('same-box')).toHaveStyle({ borderColor: '#F6F6F6FF', borderRadius: 30, paddingLeft: 15, paddingTop: 5 });
    expect(screen.getByTestId('outlined-box')).toHaveStyle({ borderColor: '#E5E5E5FF' });
  });

  it('reports taps, changes and the action key', async () => {
    const onTap = jest.fn();
    const onChanged = jest.fn();
    const onEditingComplete = jest.fn();
    await render(theme.jovSearchInput({ testID: 's', hintText: '搜索楼盘', onTap, onChanged, onEditingComplete }));
    const field = screen.getByTestId('s');
    expect(field.props.placeholder).toBe('搜索楼盘');
    await fireEvent.press(field);
    await fireEvent.changeText(field, '万科');
    // The keyboard's action key arrives as `submitEditing` and is handed on as
    // `onEditingComplete`. The counts are checked after all three events, so an edit that also
    // reported a tap or a completion would fail.
    await fireEvent(field, 'submitEditing');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('万科');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });
});
