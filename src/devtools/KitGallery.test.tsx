import { fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/tools/modal';
import '../../test/overlay';
import { KitGallery } from './KitGallery';

const resultText = () => (screen.getByTestId('kit-result').children as string[]).join('');

it('opens the tools and shows what they yielded', async () => {
  await render(
    <>
      <KitGallery />
      <OverlayHost />
    </>,
  );
  await fireEvent.press(screen.getByTestId('kit-open-alert2'));
  await fireEvent.press(screen.getByTestId('jov-alert-cancel'));
  expect(resultText()).toBe('alert："CANCEL"');

  await fireEvent.press(screen.getByTestId('kit-open-sheet'));
  await fireEvent.press(screen.getByTestId('jov-sheet-item-0'));
  expect(resultText()).toBe('sheet：0');

  await fireEvent.press(screen.getByTestId('kit-open-select'));
  await fireEvent.press(screen.getByTestId('jov-select-ok'));
  expect(resultText()).toBe('select：2');
});

it('toggles the disabled button and keeps the code field to six characters', async () => {
  await render(<KitGallery />);
  await fireEvent.press(screen.getByTestId('kit-button-disabled'));
  expect(resultText()).toBe('结果：');
  await fireEvent.press(screen.getByTestId('kit-toggle-disabled'));
  await fireEvent.press(screen.getByTestId('kit-button-disabled'));
  expect(resultText()).toBe('button："enabled pressed"');

  await fireEvent.changeText(screen.getByTestId('kit-field'), '12345678');
  expect((screen.getByTestId('kit-field-value').children as string[]).join('')).toBe('交出：123456');
});
