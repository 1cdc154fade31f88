/*
 * Checks where the resize parameter lands in an address that already has a query or a fragment,
 * and how the requested side is rounded.
 */
import { ossScaledUrl, resizeSide } from './resize';

describe('the scaled-picture address', () => {
  // The side 1624 is what `resizeSide(812, 2)` gives, the first row of the second table.
  const q = 'x-oss-process=image/resize,m_lfit,h_1624,w_1624';
  it.each([
    { case: 'a plain address gets "?"', url: 'https://oss.example.com/a/1.jpg', want: `https://oss.example.com/a/1.jpg?${q}` },
    {
      case: 'a signed address keeps its query and gets "&"',
      url: 'https://oss.example.com/1.jpg?Expires=9&Signature=ab',
      want: `https://oss.example.com/1.jpg?Expires=9&Signature=ab&${q}`,
    },
    { case: 'an address ending in "?" gets nothing more', url: 'https://oss.example.com/1.jpg?', want: `https://oss.example.com/1.jpg?${q}` },
    { case: 'a fragment stays last', url: 'https://oss.example.com/1.jpg#top', want: `https://oss.example.com/1.jpg?${q}#top` },
  ])('$case', ({ url, want }) => {
    expect(ossScaledUrl(url, 1624)).toBe(want);
  });

  // Only 667 × 1.5 = 1000.5 has a fraction, and it rounds up to 1001; the other products are whole
  // already.
  it.each([
    { height: 812, factor: 2, side: 1624 },
    { height: 812, factor: 1.5, side: 1218 },
    { height: 667, factor: 1.5, side: 1001 },
    { height: 736.5, factor: 2, side: 1473 },
  ])('a screen $height high at factor $factor asks for $side', ({ height, factor, side }) => {
    expect(resizeSide(height, factor)).toBe(side);
  });
});
