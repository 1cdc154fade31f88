// The phones have no blur view: their side of the platform layer must leave the box opaque.
describe.each([
  ['phones', '@/platform/backdrop/index.ts', { backgroundColor: '#FFFFFFFF' }],
  ['the web', '@/platform/backdrop/index.web.ts', { backgroundColor: '#FFFFFFF2', backdropFilter: 'blur(20px)' }],
])('the dialog ground on %s', (_where, platform, ground) => {
  it('is opaque, or blurs what lies behind it', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/platform/backdrop', () => jest.requireActual(platform));
      const { jovDialogGround } = await import('./dialog');
      expect(jovDialogGround).toEqual(ground);
    });
  });
});
