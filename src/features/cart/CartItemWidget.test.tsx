/*
 * Renders the cart line widget in its placed-order mode and checks what it shows, what it leaves
 * out and that it reports nothing to its parent. One helper builds the tree with mock callbacks;
 * each test varies only the order item's prices.
 */
import { screen } from '@testing-library/react-native';

import { Product } from '@/api/models/Product';
import type { ProductInfo } from '@/api/models/ProductInfo';
import { proxy } from '@/core/providers/Provider';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { renderUi } from '@/ui/testing/renderUi';

import { CartItemWidget } from './CartItemWidget';
import { orderItem } from './testing/orderItem';

/**
 * The widget asks the provider host for this service as it renders, even for an order item that
 * sends no event.
 */
const analytics = {
  sendEvent: jest.fn(async () => {}),
  setUserIdentity: jest.fn(async () => {}),
};

/**
 * The product is nearly blank on purpose: its quantity of 1 differs from the expected 2, which
 * must therefore come from the order item. Its empty id is why the test IDs end in `--0`.
 */
async function renderOrderLine(item: ProductInfo) {
  const reports = { changed: jest.fn(), deleted: jest.fn(), repriced: jest.fn(), error: jest.fn() };
  await renderUi(
    <ProviderHost providers={[proxy(IAnalyticsServiceToken, () => analytics)]}>
      <CartItemWidget
        product={new Product({ id: '', quantity: 1 })}
        groupProducts={[]}
        productInfo={item}
        responseInfo={{ productDetails: {} }}
        fromOrdersTab
        onProductChanged={reports.changed}
        onDelete={reports.deleted}
        onPriceChanged={reports.repriced}
        onError={reports.error}
        showExpressBadge
      />
    </ProviderHost>,
  );
  return reports;
}

describe('an item of a placed order', () => {
  test('read-only: its quantity, no delete, stepper, own-price link, notice or total', async () => {
    // Sold at its DV price: no own price to show.
    const reports = await renderOrderLine(orderItem({ finalPrice: 10, finalDvPrice: 10 }));
    expect(screen.getByText('Gehunara Chakki Atta 5 kg')).toBeTruthy();
    // Text, not a field that cannot be typed into: no Tab stop for the keyboard.
    expect(screen.getByTestId('cart-line-quantity--0')).toHaveTextContent('2');
    // Matches input values only, so null proves the quantity is not an input.
    expect(screen.queryByDisplayValue('2')).toBeNull();
    for (const id of ['delete', 'minus', 'plus', 'add-price', 'total']) {
      expect(screen.queryByTestId(`cart-line-${id}--0`)).toBeNull();
    }
    expect(screen.queryByTestId('cart-line-own-price--0')).toBeNull();
    // Also covers the widget's effect, which must not report for an order item.
    expect(Object.values(reports).every((report) => report.mock.calls.length === 0)).toBe(true);
  });

  test('sold above its DV price: the own price box, as text, with the margin', async () => {
    await renderOrderLine(orderItem({ finalPrice: 12.5, finalDvPrice: 10 }));
    expect(screen.getByTestId('cart-line-own-price--0')).toHaveTextContent('₹12.50');
    expect(screen.queryByDisplayValue('₹12.50')).toBeNull();
    // 12.50 sold less the 10 DV price.
    expect(screen.getByTestId('cart-line-margin--0')).toHaveTextContent('₹2.50');
  });
});
