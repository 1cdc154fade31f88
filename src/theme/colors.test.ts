/*
 * Pins the colour strings that the palette, swatch, gradients and app theme hand to React Native.
 * The first group checks the byte order of `argb`, on which the rest depend; the second checks
 * that values meant to be the same colour stay equal across the builders.
 */
import { argb, jovColorRed2, jovGradientRedButton, jovGradientRedButtonDisabled, jovGradientRedLine, jovMaterialColor, jovThemeData } from './colors';

describe('argb', () => {
  // The last row has four different bytes, all below 0x10, so it catches both a swapped channel
  // and a lost leading zero.
  it.each([
    { hex: '0xFFE2472B', value: 0xffe2472b, css: '#E2472BFF' },
    { hex: '0x33000000', value: 0x33000000, css: '#00000033' },
    { hex: '0x00FFFFFF', value: 0x00ffffff, css: '#FFFFFF00' },
    { hex: '0x8A000000', value: 0x8a000000, css: '#0000008A' },
    { hex: '0x61000000', value: 0x61000000, css: '#00000061' },
    { hex: '0x33666666', value: 0x33666666, css: '#66666633' },
    { hex: '0x00000000', value: 0x00000000, css: '#00000000' },
    { hex: '0xFFFFFFFF', value: 0xffffffff, css: '#FFFFFFFF' },
    { hex: '0x0A0B0C0D', value: 0x0a0b0c0d, css: '#0B0C0D0A' },
  ])('$hex is $css', ({ value, css }) => {
    expect(argb(value)).toBe(css);
  });

  it('reads a value that went through signed 32-bit arithmetic as the same colour', () => {
    // `| 0` makes the value negative, -1947861; `argb` has to turn it back to unsigned before
    // taking the bytes apart.
    expect(argb(0xffe2472b | 0)).toBe('#E2472BFF');
  });
});

describe('palette, swatch and gradients', () => {
  it('the brand red is shade 500 and the primary value of the swatch', () => {
    const s = jovMaterialColor();
    expect(s[500]).toBe(jovColorRed2());
    expect(s.primary).toBe(jovColorRed2());
    expect(s[50]).toBe('#FEA08EFF');
    expect(s[900]).toBe('#A1210AFF');
  });

  it('the red line shares its first stop with the button and ends lighter', () => {
    expect(jovGradientRedLine().colors[0]).toBe(jovGradientRedButton().colors[0]);
    expect(jovGradientRedLine().colors[2]).toBe('#EA8967FF');
    expect(jovGradientRedButtonDisabled().colors).toEqual(['#F0BBB7FF', '#F2C0B9FF', '#F3CAB8FF']);
    expect(jovGradientRedButton()).toMatchObject({ locations: [0, 0.5, 1], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } });
  });

  it('the app theme is a light navigation theme with white pages and the red tint', () => {
    const t = jovThemeData();
    expect(t.dark).toBe(false);
    expect(t.colors.background).toBe('#FFFFFFFF');
    expect(t.colors.card).toBe('#FFFFFFFF');
    expect(t.colors.primary).toBe(jovColorRed2());
    expect(t.primaryColor).toBe('#FFFFFFFF');
    expect(t.primarySwatch[500]).toBe(jovColorRed2());
    // Fonts are not set by our theme, so this checks that they survive the spread of the default
    // one.
    expect(t.fonts).toBeDefined();
  });
});
