/*
 * Renders the product block of the sheet inside the app's real provider list and checks what the
 * buyer reads. Each table row turns a few options into a product through productOf, draws it in a
 * fresh test environment, then checks the MRP, the express badge and the stock notice.
 */
import { screen } from '@testing-library/react-native';

import { ProductDetails } from '@/api/models/ProductDetailPageModel';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { createTestEnvironment } from '@/testing/testEnvironment';
import { renderUi } from '@/ui/testing/renderUi';

import { ProductInfoHomeWidget } from './ProductInfoHomeWidget';

/**
 * Goes through fromMap, so the model is built from a map and not field by field. Packs are
 * numbered from 1 in the given order at 10 per unit: units [6, 12] give slabs 1 and 2 costing 60
 * and 120.
 */
function productOf(options: {
  type: string;
  units: number[];
  available: number;
  lastPieces?: boolean;
}): ProductDetails {
  return ProductDetails.fromMap({
    id: 'p-1',
    sku: { code: 'SKU-1' },
    appearance: { variantType: options.type, showLastPieces: options.lastPieces ?? false },
    details: { name: 'Bluecrest Neem Soap 4 x 100 g', description: '', images: [] },
    prices: { brandPrice: 120 },
    quantities: { available: options.available },
    variants: options.units.map((units, index) => ({
      slabNumber: index + 1,
      numberOfUnits: units,
      prices: { baseCost: 10 * units },
    })),
  });
}

describe('the sheet’s product block', () => {
  test.each<[string, Parameters<typeof productOf>[0], boolean, string | null]>([
    [
      'an express product below its smallest pack',
      { type: 'GTM', units: [6, 12], available: 5 },
      true,
      'Out of stock',
    ],
    [
      'a regular product with its last pieces',
      { type: 'ECOM', units: [1, 6, 12], available: 20, lastPieces: true },
      false,
      'Limited quantity available',
    ],
    ['a product without packs', { type: 'ECOM', units: [], available: 0 }, false, null],
  ])('%s', async (_name, options, badge, notice) => {
    const env = createTestEnvironment();
    await renderUi(
      <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
        <ProductInfoHomeWidget product={productOf(options)} analyticsParams={{}} />
      </ProviderHost>,
    );
    expect(screen.getByTestId('sheet-product-mrp')).toHaveTextContent('₹120.0');
    expect(screen.queryByTestId('sheet-express-badge') !== null).toBe(badge);
    // The pattern matches either notice, so a wrong one is found and fails the comparison below
    // instead of passing as absent.
    const shown = screen.queryByText(/Out of stock|Limited quantity available/);
    expect(shown === null ? null : shown.props.children).toBe(notice);
  });
});
