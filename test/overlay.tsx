// Renders the overlay host for tests of the modal tools, and clears it after each case.
import { act, render } from '@testing-library/react-native';
import { OverlayHost, overlayHost } from '@/tools/modal/overlay_host';

export async function renderOverlayHost() {
  return render(<OverlayHost />);
}

/**
 * Runs `open` inside act, so the layer it opens is drawn before the test goes on, and hands back the
 * pending result (wrapped: an async function would otherwise wait for it).
 */
export async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = open();
  });
  return { result };
}

/** The back key, as the navigation layer hands it to the host. */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = overlayHost.handleBack();
  });
  return taken;
}

afterEach(async () => {
  await act(async () => overlayHost.reset());
});
