import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FlashList } from '@shopify/flash-list';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { Card } from 'react-native-paper';

import {
  BLANK_APP_MODULES,
  BLANK_BANNERS,
  BLANK_BUTTON,
  BLANK_MARKER,
  BLANK_PROMPT,
  BLANK_TILE_PREFIX,
  PROJECT_ROOT,
} from './blankApp';
import { BLANK_PICTURES, writeBlankPictures } from './blankPictures';

/** The blank app's modules and pictures, written where Jest transforms them as the app's own files. */
async function blankApp(): Promise<ComponentType> {
  const dir = join(PROJECT_ROOT, '.tmp', 'jest-blank-app');
  mkdirSync(dir, { recursive: true });
  writeBlankPictures(dir);
  for (const [name, text] of Object.entries(BLANK_APP_MODULES))
    writeFileSync(join(dir, name), text);
  return ((await import(join(dir, 'App.js'))) as { default: ComponentType }).default;
}

test('the blank app opens bottom tabs over Home-shaped blocks, a prompt and a two-column grid of Material tiles', async () => {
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
  // Above the tiles, Home's banners drawn from bundled pictures.
  const banners = screen.getByTestId(BLANK_BANNERS);
  expect(banners.findAll((node) => node.type === 'img').length).toBe(
    2 * BLANK_PICTURES.banners.length,
  );

  // The location prompt covers the page once the tab has drawn; its last button skips it.
  const prompt = await screen.findByTestId(BLANK_PROMPT);
  const buttons = within(prompt).getAllByRole('button');
  expect(within(buttons[buttons.length - 1]).getByText('Skip')).toBeTruthy();
  fireEvent.press(buttons[buttons.length - 1]);
  expect(screen.queryByTestId(BLANK_PROMPT)).toBeNull();
});
