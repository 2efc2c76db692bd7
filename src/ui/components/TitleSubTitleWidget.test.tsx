/*
 * Drives the subtitle's cut and its links by feeding layout events to the hidden texts that
 * ExpandableText measures with, since no real layout happens under Jest. One route reports the
 * text of every line, the other only the heights of a full and a clamped copy. Each test renders
 * the widget, fires the measurement, and only then looks for the links.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderUi } from '@/ui/testing/renderUi';

import { TitleSubTitleWidget } from './TitleSubTitleWidget';

const LONG =
  'Upload a clear photo of your shop licence so that we can verify your shop quickly and start deliveries.';

/** The text a link sits in: the nearest holder of more than one child. */
function holderOf(link: ReactTestInstance): ReactTestInstance {
  // Climbs from the link until a node's children form an array, because a node with a single child
  // does not hold an array. The cut text is then that array's first entry, with the link after it.
  let node = link.parent;
  while (node !== null && !Array.isArray(node.props.children)) node = node.parent;
  if (node === null) throw new Error('The link sits in no text');
  return node;
}

/**
 * The measuring text is hidden from accessibility, so the query must ask for hidden elements or it
 * finds nothing.
 */
function layOut(lines: string[]) {
  fireEvent(
    screen.getByTestId('expandable-measure-full', { includeHiddenElements: true }),
    'textLayout',
    {
      nativeEvent: { lines: lines.map((text) => ({ text })) },
    },
  );
}

test.each(['en', 'hi'] as const)(
  'a subtitle over two lines is cut by lines and toggles with the links (%s)',
  async (locale) => {
    const { texts } = await renderUi(<TitleSubTitleWidget title="Shop KYC" subTitle={LONG} />, {
      locale,
    });
    expect(screen.getByText('Shop KYC')).toBeTruthy();
    layOut([
      'Upload a clear photo of your shop ',
      'licence so that we can verify your ',
      'shop quickly and start deliveries.',
    ]);
    // The links act in place: buttons, named by their text.
    const more = screen.getByRole('button', { name: texts.see_more });
    // The first two lines run to "verify your ", yet the text kept ends at "can": the cut gives up
    // the last words of line two as well as all of line three.
    expect(holderOf(more).props.children[0]).toBe(
      'Upload a clear photo of your shop licence so that we can',
    );
    expect(screen.queryByText(texts.see_less)).toBeNull();

    fireEvent.press(more);
    expect(holderOf(screen.getByRole('button', { name: texts.see_less })).props.children[0]).toBe(
      LONG,
    );

    fireEvent.press(screen.getByText(texts.see_less));
    expect(screen.getByText(texts.see_more)).toBeTruthy();
  },
);

test('a subtitle of two lines shows whole, without a link', async () => {
  const { texts } = await renderUi(<TitleSubTitleWidget title="T" subTitle="Short text" />);
  layOut(['Short text']);
  expect(screen.queryByText(texts.see_more)).toBeNull();
  expect(screen.getAllByText('Short text').length).toBeGreaterThan(0);
});

test('without line texts (web) the heights tell that the text is cut', async () => {
  const { texts } = await renderUi(<TitleSubTitleWidget title="T" subTitle={LONG} />);
  // No line texts arrive here, only heights: 60 for the full copy against 40 for the clamped one.
  // The difference alone must bring the link.
  fireEvent(
    screen.getByTestId('expandable-measure-full', { includeHiddenElements: true }),
    'layout',
    {
      nativeEvent: { layout: { height: 60, width: 300, x: 0, y: 0 } },
    },
  );
  fireEvent(
    screen.getByTestId('expandable-measure-clamped', { includeHiddenElements: true }),
    'layout',
    {
      nativeEvent: { layout: { height: 40, width: 300, x: 0, y: 0 } },
    },
  );
  expect(screen.getByText(texts.see_more)).toBeTruthy();
});
