/*
 * Presses the share button with both share services and the analytics replaced by mocks. The chat
 * app's answer decides whether the system sheet opens as well, and the event is expected whatever
 * happens to the share.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderUi, testUiPlatform, type TestLocale } from '@/ui/testing/renderUi';

import { ShareButton } from './ShareButton';

/**
 * The defaults give a working text and English labels, so a test names just what it changes. The
 * mocks are returned for the assertions, and texts holds the labels of the chosen language.
 */
async function renderButton(
  answer: () => Promise<string | null>,
  textProvider: () => Promise<string> = async () => 'Try this product',
  locale: TestLocale = 'en',
) {
  const platform = testUiPlatform({
    whatsAppShare: { launchApp: jest.fn(answer) },
    systemShare: { share: jest.fn(async () => {}) },
  });
  const analytics = { sendEvent: jest.fn() };
  const { texts } = await renderUi(
    <ShareButton
      analytics={analytics}
      analyticsParams={{ source: 'product_page' }}
      textProvider={textProvider}
    />,
    { platform, locale },
  );
  return { platform, analytics, texts };
}

// Case does not matter in the answer. A null answer counts as not shared, so the sheet opens with
// the same text.
test.each([
  ['SUCCESS', false],
  ['success', false],
  ['whatsapp_not_installed', true],
  [null, true],
])('answer %j opens the share sheet: %s', async (answer, sheet) => {
  const { platform, analytics } = await renderButton(async () => answer);
  fireEvent.press(screen.getByText('Share'));
  await waitFor(() =>
    expect(platform.whatsAppShare.launchApp).toHaveBeenCalledWith('Try this product'),
  );
  expect(analytics.sendEvent).toHaveBeenCalledWith({
    name: 'whatsapp',
    params: { source: 'product_page' },
  });
  await waitFor(() =>
    sheet
      ? expect(platform.systemShare.share).toHaveBeenCalledWith('Try this product')
      : expect(platform.systemShare.share).not.toHaveBeenCalled(),
  );
});

// The event is sent before the text is asked for, so it survives the failure, while neither share
// service is reached.
test('a failing text provider ends the press quietly, after the event', async () => {
  const { platform, analytics, texts } = await renderButton(
    async () => 'success',
    async () => {
      throw new Error('no text');
    },
    'hi',
  );
  fireEvent.press(screen.getByText(texts.share));
  await waitFor(() => expect(analytics.sendEvent).toHaveBeenCalled());
  expect(platform.whatsAppShare.launchApp).not.toHaveBeenCalled();
  expect(platform.systemShare.share).not.toHaveBeenCalled();
});
