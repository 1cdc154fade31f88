/*
 * Checks the arithmetic that widens small controls to a 44 hit area, then that a tap on the
 * widened part reaches the control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { HitSlopArea, hitSlopFor } from './hit_area';

describe('hitSlopFor', () => {
  // With 5 free on the right, a width of 26 lacks 18: the right side takes 5 of its 9 and the left
  // takes the other 13.
  it.each([
    { what: 'a 22 circle', size: { width: 22, height: 22 }, room: {}, slop: { top: 11, bottom: 11, left: 11, right: 11 } },
    { what: 'an odd height rounds up', size: { height: 21 }, room: {}, slop: { top: 12, bottom: 11, left: 0, right: 0 } },
    { what: 'big enough: none', size: { width: 50, height: 44 }, room: {}, slop: { top: 0, bottom: 0, left: 0, right: 0 } },
    {
      what: 'at the left edge: all to the right',
      size: { width: 24, height: 24 },
      room: { left: 0 },
      slop: { top: 10, bottom: 10, left: 0, right: 20 },
    },
    { what: '5 from the right edge', size: { width: 26, height: 26 }, room: { right: 5 }, slop: { top: 9, bottom: 9, left: 13, right: 5 } },
  ])('$what', ({ size, room, slop }) => {
    expect(hitSlopFor(size, room)).toEqual(slop);
  });
});

it('a tap on the area is the control’s', async () => {
  const onPress = jest.fn();
  const slop = hitSlopFor({ width: 22, height: 22 });
  await render(
    <Pressable testID="c" hitSlop={slop} onPress={onPress}>
      <HitSlopArea slop={slop} of="c" />
    </Pressable>,
  );
  // Hidden from screen readers, which read the control itself.
  const area = screen.getByTestId('c-hit', { includeHiddenElements: true });
  // The area is rendered only where `hitSlopSupport.native` is false; elsewhere the query above
  // would find nothing. The press has no handler on the area itself and climbs to the Pressable.
  expect(area).toHaveStyle({ position: 'absolute', top: -11, left: -11, bottom: -11, right: -11 });
  await fireEvent.press(area);
  expect(onPress).toHaveBeenCalledTimes(1);
});
