// The card carousel driven by the responder events a finger or a mouse gives: which card a swipe brings
// in, where the strip comes to rest, what is reported, and a list that gets shorter under it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Carousel, CarouselController, type CarouselChangeReason } from './carousel';

const W = 375;
/**
 * Cards are 355 wide, so (375 − 355) / 2 leaves 10 points on each side; that is the 10 the resting
 * checks expect.
 */
const CARD = W - 20;

/**
 * `ui` closes over one controller and one `changes` array, so `rerender` alters the count alone
 * and the carousel keeps its state.
 */
function renderCarousel(count: number, controller = new CarouselController()) {
  const changes: Array<[number, CarouselChangeReason]> = [];
  const ui = (n: number) => (
    <Carousel
      testID="c"
      count={n}
      renderItem={(i) => <Text>{`card ${i}`}</Text>}
      width={W}
      itemWidth={CARD}
      height={120}
      controller={controller}
      reverse
      onPageChanged={(i, why) => void changes.push([i, why])}
    />
  );
  return render(ui(count)).then((view) => ({ view, changes, controller, rerender: (n: number) => view.rerender(ui(n)) }));
}

const at = (x: number, t: number) => ({ nativeEvent: { pageX: x, pageY: 300, timestamp: t } });

/** A drag of `dx` points over `ms` milliseconds, let go at its end. */
async function drag(dx: number, ms = 300) {
  const box = screen.getByTestId('c');
  // This must come first: it records the start at x 100 and clears the speed, and the later
  // distances are measured from there. The grant is then fired directly, so the sideways test for
  // claiming a drag is not run here.
  await fireEvent(box, 'startShouldSetResponderCapture', at(100, 0));
  await fireEvent(box, 'responderGrant', at(100, 0));
  // Speed comes from successive moves, and both halves run at dx / ms: 40 points in 40 ms gives 1
  // point per ms, 40 in 600 ms about 0.07.
  await fireEvent(box, 'responderMove', at(100 + dx / 2, ms / 2));
  await fireEvent(box, 'responderMove', at(100 + dx, ms));
  await fireEvent(box, 'responderRelease', at(100 + dx, ms));
}

const text = (slot: string) =>
  screen
    .getByTestId(`c-${slot}`)
    .children.map((c) => (typeof c === 'string' ? c : c.props.children))
    .join('');
/**
 * The label counts from 1, so index 0 of five reads `1/5`.
 */
const shown = () => screen.getByTestId('c-index').props.accessibilityLabel as string;
/** Where the current card's left edge is on screen: its slot in the strip, moved with the strip. */
const currentLeft = () => {
  // At rest the two parts cancel out to 10 at any position: reversed at position 1, the slot is at
  // 10 − 355 = −345 and the strip at +355.
  const slot = StyleSheet.flatten(screen.getByTestId('c-current').props.style).left as number;
  const strip = StyleSheet.flatten(screen.getByTestId('c-current').parent!.props.style);
  const tx = (strip.transform as Array<{ translateX: number }>)[0].translateX;
  return slot + tx;
};

describe('Carousel', () => {
  it('lays the next card to the left and the previous one to the right, the current one centred', async () => {
    await renderCarousel(5);
    // Reversed, position 1 lies left and position −1 right; −1 wraps to card 4 of five.
    expect([text('left'), text('current'), text('right')]).toEqual(['card 1', 'card 0', 'card 4']);
    expect(currentLeft()).toBe(10);
  });

  // 200 points pass the snap distance of 0.2 × 355 = 71. To the right the position becomes 1, with
  // card 2 on its left; to the left it becomes −1, shown as card 4, with position 0 on its left.
  it.each<[string, number, number, string]>([
    ['a swipe to the right brings in the next card', 200, 1, 'card 2'],
    ['a swipe to the left wraps round to the last card', -200, 4, 'card 0'],
  ])('%s and reports it as a swipe', async (_what, dx, index, nextOnLeft) => {
    const { changes } = await renderCarousel(5);
    await drag(dx);
    // The index changes only when the settling animation ends, hence the wait; the report is made
    // in that same callback.
    await waitFor(() => expect(shown()).toBe(`${index + 1}/5`));
    expect(changes).toEqual([[index, 'swipe']]);
    expect(text('current')).toBe(`card ${index}`);
    expect(text('left')).toBe(nextOnLeft);
    // It rests on the whole card, however far the finger went.
    expect(currentLeft()).toBe(10);
  });

  it('wraps from the last card to the first', async () => {
    const { changes } = await renderCarousel(3);
    // The position keeps growing through 1, 2 and 3, and 3 mod 3 shows card 0 again.
    for (const expected of [1, 2, 0]) {
      await drag(250);
      await waitFor(() => expect(shown()).toBe(`${expected + 1}/3`));
    }
    expect(changes.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  // 40 points stay under 71 and 0.07 under the fling speed of 0.4, so the step is 0; a step of 0
  // ends before anything is stored or reported.
  it.each([
    ['a slow short drag', 40, 600],
    ['a drag back to where it began', 0, 300],
  ])('%s falls back to the same card and reports nothing', async (_what, dx, ms) => {
    const { changes } = await renderCarousel(5);
    await drag(dx, ms);
    await waitFor(() => expect(currentLeft()).toBe(10));
    expect(shown()).toBe('1/5');
    expect(changes).toEqual([]);
  });

  it('a quick flick moves one card even when short', async () => {
    await renderCarousel(5);
    // Distance alone would fall back (40 < 71), but 1 point per ms exceeds 0.4.
    await drag(40, 40);
    await waitFor(() => expect(shown()).toBe('2/5'));
  });

  it("a jump through the controller shows the card at once and reports the controller's cause", async () => {
    const { changes, controller } = await renderCarousel(5);
    await act(async () => controller.jumpToPage(3));
    expect(shown()).toBe('4/5');
    expect(currentLeft()).toBe(10);
    // Beyond the list: nothing.
    await act(async () => controller.jumpToPage(9));
    expect(shown()).toBe('4/5');
    expect(changes).toEqual([[3, 'controller']]);
  });

  it('a single card does not move', async () => {
    const { changes } = await renderCarousel(1);
    await drag(250);
    expect(shown()).toBe('1/1');
    // Side slots are drawn only for two cards or more; otherwise the one card would be its own
    // neighbour.
    expect(screen.queryByTestId('c-left')).toBeNull();
    expect(changes).toEqual([]);
  });

  // Index 4 cut to three cards becomes min(4, 2) = 2, shown as `3/3`; index 2 among eight stays 2,
  // shown as `3/8`.
  it.each([
    ['a shorter list clamps it to its last card', 4, 3, '3/3'],
    ['a longer list keeps it where it was', 2, 8, '3/8'],
  ])('%s', async (_what, from, count, expected) => {
    const { controller, rerender, changes } = await renderCarousel(5);
    await act(async () => controller.jumpToPage(from));
    await rerender(count);
    expect(shown()).toBe(expected);
    expect(currentLeft()).toBe(10);
    // The one entry is the jump above; a change of count moves the card without reporting it.
    expect(changes).toHaveLength(1);
  });
});
