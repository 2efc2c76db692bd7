import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FlashList } from '@shopify/flash-list';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Card } from 'react-native-paper';

import {
  BLANK_APP_SOURCE,
  BLANK_BUTTON,
  BLANK_MARKER,
  BLANK_TILE_PREFIX,
  PROJECT_ROOT,
} from './blankApp';

/** The blank app's module, written where Jest transforms it as the app's own files. */
async function blankApp(): Promise<ComponentType> {
  const dir = join(PROJECT_ROOT, '.tmp', 'jest-blank-app');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'App.js');
  writeFileSync(file, BLANK_APP_SOURCE);
  return ((await import(file)) as { default: ComponentType }).default;
}

test('the blank app opens bottom tabs over a two-column grid of Material tiles', async () => {
  render(createElement(await blankApp()));
  await screen.findByTestId(BLANK_MARKER);
  fireEvent.press(screen.getByTestId(BLANK_BUTTON));

  await screen.findByTestId(`${BLANK_TILE_PREFIX}0`);
  // The main shell's four tabs, Home first.
  for (const tab of ['Home', 'Offers', 'Orders', 'Account']) {
    expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
  }
  expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(2);
  // Each tile is a card with a picture, a name of two lines, the prices and a button.
  const cards = screen.UNSAFE_getAllByType(Card);
  expect(cards.length).toBeGreaterThan(1);
  expect(screen.getAllByText('Add to cart').length).toBe(cards.length);
  expect(screen.getAllByText(/^MRP Rs /).length).toBe(cards.length);
});
