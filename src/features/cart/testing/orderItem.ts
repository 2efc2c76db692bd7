import {
  ImageClass,
  ProductData,
  ProductInfo,
  ProductVariant,
  type ProductInfoFields,
} from '@/api/models/ProductInfo';

/**
 * An item of a placed order for tests: 2 packs of the 1 kg atta (10 units, MRP 280, DV price
 * 100 a pack), sold at 12.50 and priced at 11.00 a unit unless `fields` says otherwise.
 */
export function orderItem(fields: Partial<ProductInfoFields> = {}): ProductInfo {
  return new ProductInfo({
    ...ProductInfo.empty(),
    quantity: 2,
    noOfUnit: 10,
    finalPrice: 12.5,
    finalDvPrice: 11,
    variant: new ProductVariant(1, '1 kg', '280', 10, '0', '100'),
    details: new ProductData(
      [],
      'p-1',
      'Gehunara Chakki Atta 5 kg',
      [new ImageClass('http://gw.test/a.png', 'main')],
      '2007',
      null,
      null,
      null,
      'ACTIVE',
      false,
      '',
    ),
    ...fields,
  });
}
