/*
 * Tests several small components together: the empty, waiting and error views, both platforms'
 * UrlImage, the tooltip outline and the three-notifier builder. The image tests stand in for the
 * loader by firing load and error events by hand, then read the resulting props and styles. The
 * outline is compared as a whole path string, and the builder by the text it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { renderUi, wrapUi } from '@/ui/testing/renderUi';

import { CenterProgressWithLogo } from './CenterProgressWithLogo';
import { CommonErrorWidget } from './CommonErrorWidget';
import { NoItems } from './NoItems';
import { TooltipShapeBorder } from './TooltipShapeBorder';
// The linter resolves both to the web file; under Jest they are the two platforms' modules.
// eslint-disable-next-line import/no-duplicates
import { UrlImage } from './UrlImage';
// eslint-disable-next-line import/no-duplicates
import { UrlImage as WebUrlImage } from './UrlImage.web';
import { ValueListenableBuilder3 } from './ValueListenableBuilder3';

test.each(['en', 'hi'] as const)('NoItems shows "no_items_to_show" in %s', async (locale) => {
  const { texts } = await renderUi(<NoItems />, { locale });
  expect(screen.getByText(texts.no_items_to_show)).toBeTruthy();
});

test('the waiting screen shows the logo above the progress indicator; errors show their text', async () => {
  const { texts } = await renderUi(
    <>
      <CenterProgressWithLogo />
      <CommonErrorWidget message="Could not load the page" />
    </>,
  );
  expect(screen.getByTestId('image:assets/icons/dhanvoro_logo_title_below.png')).toBeTruthy();
  expect(screen.getByLabelText(texts.loading_label)).toBeTruthy();
  expect(screen.getByText('Could not load the page')).toBeTruthy();
});

describe('UrlImage', () => {
  test('loads through the disk cache with the placeholder, then takes the image proportions', async () => {
    await renderUi(<UrlImage url="https://cdn.example/p.png" width={120} fit="cover" />);
    const image = screen.getByTestId('url-image');
    expect(image.props).toMatchObject({ contentFit: 'cover', cachePolicy: 'disk' });
    // The image library's native view receives the source as a list, though the component passes
    // one object.
    expect(image.props.source).toEqual([{ uri: 'https://cdn.example/p.png' }]);
    expect(JSON.stringify(image.props.placeholder)).toContain(
      'assets/images/placeholder_image.png',
    );
    // 400 / 200 gives the ratio 2, which replaces the expected ratio of 1 used until the load.
    fireEvent(image, 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 400, height: 200 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('url-image').props.style)).toMatchObject({
      width: 120,
      aspectRatio: 2,
    });
  });

  test('a failed load shows the error icon; a new address tries again', async () => {
    const { rerender, platform } = await renderUi(
      <UrlImage url="https://cdn.example/broken.png" />,
    );
    fireEvent(screen.getByTestId('url-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('url-image-error')).toBeTruthy();
    expect(screen.queryByTestId('url-image')).toBeNull();
    // The address is the component's key, so a new one mounts a fresh image whose failed state
    // starts at false. With the same address the error would stay.
    rerender(wrapUi(<UrlImage url="https://cdn.example/other.png" />, 'en', platform));
    expect(screen.queryByTestId('url-image-error')).toBeNull();
    expect(screen.getByTestId('url-image')).toBeTruthy();
  });
});

describe('UrlImage on the web', () => {
  // Found by element type in tree order: the placeholder comes first and the network picture
  // second, which the indexes below rely on.
  const images = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');
  /** What the browser hands a load: the element, which the handler shows. */
  const loaded = (naturalWidth: number, naturalHeight: number) => ({
    currentTarget: { style: { opacity: '0' }, naturalWidth, naturalHeight },
  });

  test('the placeholder shows under the hidden image; a load shows it in its proportions', async () => {
    await renderUi(<WebUrlImage url="https://cdn.example/p.png" width={120} fadeMs={200} />);
    const [placeholder, image] = images();
    expect(placeholder.props.style).toMatchObject({ objectFit: 'contain' });
    expect(image.props.src).toBe('https://cdn.example/p.png');
    expect(image.props.style).toMatchObject({ opacity: 0, objectFit: 'cover' });
    // Kept in a variable because the handler writes the opacity straight onto the element it is
    // given. No prop changes, so the result can be read only from this object.
    const event = loaded(400, 200);
    fireEvent(image, 'load', event);
    expect(event.currentTarget.style.opacity).toBe('1');
    // The proportions are the one thing a load puts into state, and only because a width was
    // given.
    expect(StyleSheet.flatten(screen.getByTestId('url-image').props.style)).toMatchObject({
      width: 120,
      aspectRatio: 2,
    });
  });

  test('a failed load shows the error image; a new address tries again', async () => {
    const { rerender, platform } = await renderUi(
      <WebUrlImage
        url="https://cdn.example/broken.png"
        errorImage="assets/images/image_not_found.png"
      />,
    );
    // The error shows only for an address that never loaded. The picture of the test above was
    // passed to `holdImage` by its load, so reusing its address here could leave the placeholder
    // instead.
    fireEvent(images()[1], 'error');
    expect(screen.getByTestId('url-image-error')).toBeTruthy();
    expect(screen.queryByTestId('url-image')).toBeNull();
    rerender(wrapUi(<WebUrlImage url="https://cdn.example/other.png" />, 'en', platform));
    expect(screen.queryByTestId('url-image-error')).toBeNull();
    expect(images()[1].props.src).toBe('https://cdn.example/other.png');
  });
});

test('the tooltip outline: a rounded body and a pointer 12 below it, 88/3 from the right', () => {
  const shape = new TooltipShapeBorder();
  expect(shape.dimensions).toEqual({ top: 0, right: 0, bottom: 16, left: 0 });
  expect(shape.getInnerPath()).toBe('');
  // Scaling hands back the very same instance, not an equal copy.
  expect(shape.scale()).toBe(shape);
  // The body ends at 66 - 16 = 50 and the pointer starts at 120 - 88/3 = 90.667. With an arc of
  // 0.5 the straight sides drop 16 * 0.5 = 8. The curve's control point lies 8 lower still, but a
  // quadratic curve reaches only half of that, 4, so the tip is 12 below the body, within the 16
  // reserved.
  expect(shape.getOuterPath({ x: 0, y: 0, width: 120, height: 66 })).toBe(
    'M16 0 H104 A16 16 0 0 1 120 16 V34 A16 16 0 0 1 104 50 H90.667 ' +
      'l-4 8 q-4 8 -8 0 l-4 -8 H16 A16 16 0 0 1 0 34 V16 A16 16 0 0 1 16 0 Z',
  );
});

test('ValueListenableBuilder3 rebuilds on a change of any of its three notifiers', () => {
  const a = new ValueNotifier(1);
  const b = new ValueNotifier('x');
  const c = new ValueNotifier(false);
  render(
    <ValueListenableBuilder3
      first={a}
      second={b}
      third={c}
      child={<Text>child</Text>}
      builder={(x, y, z, child) => (
        <>
          <Text>{`${x} ${y} ${z}`}</Text>
          {child}
        </>
      )}
    />,
  );
  expect(screen.getByText('1 x false')).toBeTruthy();
  // `act` flushes the re-render that the notifier's change sets off, so the queries after it see
  // the new text.
  act(() => {
    c.value = true;
  });
  act(() => {
    b.value = 'y';
  });
  // Both changes show together, so the second rebuild kept the value from the first.
  expect(screen.getByText('1 y true')).toBeTruthy();
  expect(screen.getByText('child')).toBeTruthy();
});
